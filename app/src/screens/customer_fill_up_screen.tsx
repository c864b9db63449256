import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fillUpActionLabel } from '@/domain/fill_up_labels';
import { centsAsEuros } from '@/domain/money';
import type { FillUp } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnColors } from '@/theme/kvn_colors';
import { showErrorDialog } from '@/widgets/error_dialog';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';
import { useMounted } from '@/widgets/use_mounted';

const NOT_SIGNED_IN = 'Anmeldung fehlt';

/** Cents as "12.50 €"; fill-up prices are written with a point. */
function _minor(cents: number): string {
  return `${centsAsEuros(cents, '.')} €`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "14.03. 16:30" in local time; empty for a missing or unreadable moment. */
function _date(iso: string | null): string {
  if (!iso) return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  const day = `${twoDigits(moment.getDate())}.${twoDigits(moment.getMonth() + 1)}.`;
  return `${day} ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

function detailRows(fillUp: FillUp): [label: string, value: string][] {
  const rows: [string, string][] = [];
  const time = _date(fillUp.startAt || fillUp.validUntil);
  if (time !== '') rows.push(['Zeit', time]);
  rows.push(['Art', fillUp.typeLabel]);
  if (fillUp.priceCents !== null) {
    const original =
      fillUp.originalPriceCents !== null ? ` statt ${_minor(fillUp.originalPriceCents)}` : '';
    rows.push(['Preis', `${_minor(fillUp.priceCents)}${original}`]);
  }
  if (fillUp.discountPercent !== null && fillUp.discountPercent > 0) {
    rows.push(['Rabatt', `${fillUp.discountPercent} %`]);
  }
  if (fillUp.capacity !== null) {
    rows.push(['Plätze', `${fillUp.remainingQuantity} / ${fillUp.capacity}`]);
  }
  rows.push(['Verfügbar', String(fillUp.remainingQuantity)]);
  return rows;
}

/** None while it can be accepted; otherwise why not. */
function unavailableText(fillUp: FillUp): string | null {
  if (fillUp.status === 'SOLD_OUT' || fillUp.remainingQuantity < 1) return 'Ausverkauft.';
  return fillUp.status === 'ACTIVE' ? null : 'Nicht mehr verfügbar.';
}

/** One fill-up for the customer, loaded afresh, with the reservation (paid at the shop). */
export function CustomerFillUpScreen() {
  const { fillUpId, locationId } =
    useRoute<RouteProp<RootStackParamList, 'CustomerFillUpScreen'>>().params;
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [accepting, setAccepting] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fillUp, setFillUp] = useState<FillUp | null>(null);

  async function _load() {
    setLoading(true);
    setError(null);
    try {
      const token = await appState.auth.currentIdToken();
      if (!token) throw new Error(NOT_SIGNED_IN);
      const loaded = await appState.api.fillUpDetail(fillUpId, locationId, token);
      if (!mounted.current) return;
      setFillUp(loaded);
    } catch (failure) {
      if (!mounted.current) return;
      setError(kvnErrorMessage(failure));
    }
    setLoading(false);
  }

  async function _accept() {
    setAccepting(true);
    try {
      const token = await appState.auth.currentIdToken();
      if (!token) throw new Error(NOT_SIGNED_IN);
      const answer = await appState.api.acceptFillUp(fillUpId, locationId, token);
      if (!mounted.current) return;
      setAccepted(true);
      overlay.showSnack(
        answer.alreadyAccepted === true ? 'Bereits reserviert.' : 'Reserviert! Bezahlung vor Ort.',
      );
      await _load();
    } catch (failure) {
      void showErrorDialog(overlay, failure);
    }
    if (mounted.current) setAccepting(false);
  }

  useEffect(() => {
    void _load();
    // Loads once when the page opens; later loads follow an accept or the retry button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function content() {
    if (loading) return <KvnLoadingView />;
    if (error !== null || fillUp === null) {
      return <KvnLoadFailure message={error ?? ''} onRetry={() => void _load()} />;
    }
    const unavailable = unavailableText(fillUp);
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <KvnText style={styles.title}>{fillUp.title}</KvnText>
          {fillUp.description ? (
            <KvnText style={styles.subdued}>{fillUp.description}</KvnText>
          ) : null}
          {detailRows(fillUp).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <KvnText style={styles.subdued}>{label}</KvnText>
              <KvnText style={styles.value}>{value}</KvnText>
            </View>
          ))}
        </View>
        {unavailable !== null ? (
          <KvnText style={styles.unavailable}>{unavailable}</KvnText>
        ) : (
          <Button
            mode="contained"
            disabled={accepting}
            loading={accepting}
            onPress={() => void _accept()}
          >
            {fillUpActionLabel(fillUp.type)}
          </Button>
        )}
        {accepted && <KvnText style={styles.accepted}>Reserviert — Bezahlung vor Ort.</KvnText>}
        <KvnText variant="bodySmall">
          Reservierung ohne Online-Zahlung. Bezahlung erfolgt beim Händler.
        </KvnText>
      </ScrollView>
    );
  }

  return <KvnScaffold title="FillUp" body={content()} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.lightBeige,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    gap: 8,
  },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  subdued: { color: kvnColors.greyText },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  unavailable: { color: kvnColors.errorRed, fontWeight: '600' },
  accepted: { color: kvnColors.brandOrange, fontWeight: '600' },
});
