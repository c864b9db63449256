import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { daysInMonth, monthNames, offeredBirthday } from '@/domain/birthday';
import { kvnPop } from '@/navigation/kvn_navigation';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnColors } from '@/theme/kvn_colors';
import { showErrorDialog } from '@/widgets/error_dialog';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadingView } from '@/widgets/load_states';
import { useMounted } from '@/widgets/use_mounted';

const monthOptions = monthNames.map((label, index) => ({ value: index + 1, label }));

function dayOptions(month: number) {
  return Array.from({ length: daysInMonth(month) }, (_, index) => ({
    value: index + 1,
    label: String(index + 1),
  }));
}

/** Day and month of the customer's birthday, for the shops' birthday gifts. */
export function CustomerBirthdayScreen() {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [month, setMonth] = useState(1);
  const [day, setDay] = useState(1);

  async function _load() {
    try {
      const token = await appState.currentToken();
      const answer = await appState.api.getBirthday(token);
      const stored = answer.birthday;
      if (
        typeof stored === 'object' &&
        stored !== null &&
        !Array.isArray(stored) &&
        mounted.current
      ) {
        const shown = offeredBirthday(stored.day ?? 1, stored.month ?? 1);
        setMonth(shown.month);
        setDay(shown.day);
      }
    } catch {
      // Without the stored birthday the fields simply start at 1 January.
    }
    if (mounted.current) setLoading(false);
  }

  async function _save() {
    setBusy(true);
    try {
      const token = await appState.currentToken();
      await appState.api.setBirthday(day, month, token);
      if (mounted.current) {
        overlay.showSnack('Geburtstag gespeichert.');
        kvnPop(true);
      }
    } catch (failure) {
      void showErrorDialog(overlay, failure);
    }
    if (mounted.current) setBusy(false);
  }

  function _chooseMonth(chosen: number) {
    const shown = offeredBirthday(day, chosen);
    setMonth(shown.month);
    setDay(shown.day);
  }

  useEffect(() => {
    void _load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = loading ? (
    <KvnLoadingView />
  ) : (
    <ScrollView contentContainerStyle={styles.list}>
      <KvnText style={styles.heading}>Dein Geburtstag</KvnText>
      <KvnText style={styles.grey}>
        Hinterlege Tag und Monat. An deinem Geburtstag bekommst du von teilnehmenden Läden ein
        Geschenk, das du an der Kasse abholst.
      </KvnText>
      <View style={styles.row}>
        <View style={styles.month}>
          <KvnDropdownField
            label="Monat"
            value={month}
            options={monthOptions}
            onSelect={_chooseMonth}
          />
        </View>
        <View style={styles.day}>
          <KvnDropdownField label="Tag" value={day} options={dayOptions(month)} onSelect={setDay} />
        </View>
      </View>
      <Button mode="contained" disabled={busy} loading={busy} onPress={() => void _save()}>
        Speichern
      </Button>
      <KvnText style={styles.note}>
        Dein Geburtstag wird nur für das Geschenk gespeichert und bei einer Datenlöschung entfernt.
      </KvnText>
    </ScrollView>
  );

  return <KvnScaffold title="Geburtstag" body={body} />;
}

const styles = StyleSheet.create({
  list: { padding: 24, gap: 16 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: '800', color: kvnColors.nearBlack },
  grey: { color: kvnColors.greyText },
  row: { flexDirection: 'row', gap: 12 },
  month: { flex: 2 },
  day: { flex: 1 },
  note: { fontSize: 12, lineHeight: 16, color: kvnColors.greyText },
});
