/*
 * Shows one fill-up and lets the customer reserve it. The ids come from the route, the query loads
 * the fill-up, and detailRows and unavailableText turn it into table rows and a possible reason
 * why it cannot be taken. Accepting marks the reservation locally and invalidates the cached
 * queries, so the page loads again with current numbers. The lower part shows one of three things,
 * in this order: the reservation, the reason, or the accept button.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fillUpActionLabel } from '@/domain/fill_up_labels';
import { germanDayTimeText } from '@/domain/date_texts';
import { figureEuroText } from '@/domain/money';
import type { FillUp } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { makeKvnStyles, whiteCardSurface } from '@/theme/kvn_styles';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

/** Cents as "12.50 €"; fill-up prices are written with a point. */
function _minor(cents: number): string {
  return figureEuroText(cents);
}

/** "14.03. 16:30" in local time; empty for a missing or unreadable moment. */
function _date(iso: string | null): string {
  if (!iso) return '';
  const moment = new Date(iso);
  // An unreadable text gives a Date whose time is NaN instead of throwing, so it has to be caught
  // before formatting.
  if (Number.isNaN(moment.getTime())) return '';
  return germanDayTimeText(moment);
}

/**
 * Builds the rows in display order and leaves out those without a value. The labels have to stay
 * unique, because the page uses them as React keys.
 */
function detailRows(fillUp: FillUp): [label: string, value: string][] {
  const rows: [string, string][] = [];
  // An empty startAt also falls through to validUntil, which ?? would not do. An unreadable
  // startAt does not: it gives an empty text and the row is dropped.
  const time = _date(fillUp.startAt || fillUp.validUntil);
  if (time !== '') rows.push(['Zeit', time]);
  rows.push(['Art', fillUp.typeLabel]);
  // Compares with null so that a price of 0 still gets its row. The original price appears only
  // beside a price: 990 and 1500 give "9.90 € statt 15.00 €".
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
  // Runs before the status check, so an expired fill-up with nothing left also reads as sold out.
  if (fillUp.status === 'SOLD_OUT' || fillUp.remainingQuantity < 1) return 'Ausverkauft.';
  // Any status other than ACTIVE, including one this code does not know, blocks accepting.
  return fillUp.status === 'ACTIVE' ? null : 'Nicht mehr verfügbar.';
}

/** One fill-up for the customer, loaded afresh, with the reservation (paid at the shop). */
export function CustomerFillUpScreen() {
  const styles = useStyles();
  const { fillUpId, locationId } =
    useRoute<RouteProp<RootStackParamList, 'CustomerFillUpScreen'>>().params;
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  // Only ever set to true, so the reservation stays visible after an accept even if the reloaded
  // fill-up does not report it yet.
  const [accepted, setAccepted] = useState(false);
  // Both ids are part of the key, so each fill-up of each location has its own cache entry.
  const detail = useKvnQuery(kvnQueryKey('fillUpDetail', fillUpId, locationId), (token, api) =>
    api.fillUpDetail(fillUpId, locationId, token),
  );
  const fillUp = detail.data ?? null;

  async function _accept() {
    // The accept alters the remaining places and the customer's reservation, so the cached queries
    // named here have to be loaded again.
    const taken = await action.run((token, api) => api.acceptFillUp(fillUpId, locationId, token), {
      invalidates: ['fillUpDetail', 'customerFillUps', 'myPlaces'],
    });
    // Without a completed accept nothing is marked as reserved, and the button comes back once the
    // action is no longer busy.
    if (!taken.done) return;
    setAccepted(true);
    overlay.showSnack(
      taken.value.alreadyAccepted === true
        ? 'Bereits reserviert.'
        : 'Reserviert! Bezahlung vor Ort.',
    );
  }

  function content() {
    // A reload hides the old content too, so the customer cannot press the button on outdated
    // numbers. The accepted flag lives in the screen itself and survives this switch.
    if (detail.loading || detail.refreshing) return <KvnLoadingView />;
    // An error wins over data from an earlier load. Past this point fillUp is known to be present.
    if (detail.error !== null || fillUp === null) {
      return <KvnLoadFailure message={detail.error ?? ''} onRetry={() => void detail.refetch()} />;
    }
    // Only a reason, not yet the decision: a customer who holds a place sees the reservation even
    // when this says the fill-up is sold out.
    const unavailable = unavailableText(fillUp);
    // The backend says whether this customer holds a place, so a reload or a second visit
    // shows the reservation instead of offering it again.
    const reserved = accepted || fillUp.reservedByMe;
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
        {reserved ? (
          <KvnText style={styles.accepted}>Reserviert — Bezahlung vor Ort.</KvnText>
        ) : unavailable !== null ? (
          <KvnText style={styles.unavailable}>{unavailable}</KvnText>
        ) : (
          <Button
            mode="contained"
            disabled={action.busy}
            loading={action.busy}
            onPress={() => void _accept()}
          >
            {fillUpActionLabel(fillUp.type)}
          </Button>
        )}
        <KvnText variant="bodySmall">
          Reservierung ohne Online-Zahlung. Bezahlung erfolgt beim Händler.
        </KvnText>
      </ScrollView>
    );
  }

  return <KvnScaffold title="FillUp" body={content()} />;
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.lg },
  card: {
    ...whiteCardSurface(colors),
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  subdued: { color: colors.greyText },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  value: { fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  unavailable: { color: colors.errorRed, fontWeight: '600' },
  accepted: { color: colors.brandOrange, fontWeight: '600' },
}));
