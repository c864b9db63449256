/*
 * Loads the stored birthday, lets the customer change month and day, and saves the pair. The shown
 * date comes from the customer's choice first, then from the stored one, then from 1 January, so a
 * failed load still leaves a usable form. Stored dates and month changes pass through
 * offeredBirthday, which keeps the day within the options of the day field. A successful save
 * closes the page with true; otherwise it stays open with the choice intact.
 */
import { isJsonObject } from '@kivano/contract';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import { daysInMonth, monthNames, offeredBirthday, type DayAndMonth } from '@/domain/birthday';
import { kvnPop } from '@/navigation/kvn_navigation';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadingView } from '@/widgets/load_states';

/**
 * Months count from 1 here and in the backend, while the array index counts from 0: März has index
 * 2 and value 3.
 */
const monthOptions = monthNames.map((label, index) => ({ value: index + 1, label }));

/**
 * The list depends on the month alone, as no year is known; April gives 1 to 30.
 */
function dayOptions(month: number) {
  return Array.from({ length: daysInMonth(month) }, (_, index) => ({
    value: index + 1,
    label: String(index + 1),
  }));
}

/** Day and month of the customer's birthday, for the shops' birthday gifts. */
export function CustomerBirthdayScreen() {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  // Without a readable stored birthday the fields simply start at 1 January.
  const stored = useKvnQuery(kvnQueryKey('getBirthday'), async (token, api) => {
    const { birthday } = await api.getBirthday(token);
    // A missing day or month counts as 1, and a stored 31 April is shown as 30 April. Null, for no
    // birthday, lets the default below apply.
    return isJsonObject(birthday) ? offeredBirthday(birthday.day ?? 1, birthday.month ?? 1) : null;
  });
  // Stays null until the customer picks something; from then on the choice outranks whatever the
  // query returns.
  const [chosen, setChosen] = useState<DayAndMonth | null>(null);
  const { month, day } = chosen ?? stored.data ?? { month: 1, day: 1 };
  const loading = stored.loading;

  async function _save() {
    // The day goes first here, although the fields and the local state put the month first; both
    // are plain numbers, so swapping them would compile.
    const saved = await action.run((token, api) => api.setBirthday(day, month, token), {
      invalidates: ['getBirthday'],
    });
    // Without a completed save the page must neither report success nor close.
    if (!saved.done) return;
    overlay.showSnack('Geburtstag gespeichert.');
    kvnPop(true);
  }

  function _chooseMonth(month: number) {
    // The month is the new one and the day the one now shown: from 31 January to April gives 30
    // April. Setting the month alone could leave a day the new list lacks.
    setChosen(offeredBirthday(day, month));
  }

  // The fields appear only once loading has ended, so nobody edits a date that the answer would
  // then replace.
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
          <KvnDropdownField
            label="Tag"
            value={day}
            options={dayOptions(month)}
            onSelect={(day) => setChosen({ month, day })}
          />
        </View>
      </View>
      <Button
        mode="contained"
        disabled={action.busy}
        loading={action.busy}
        onPress={() => void _save()}
      >
        Speichern
      </Button>
      <KvnText style={styles.note}>
        Dein Geburtstag wird nur für das Geschenk gespeichert und bei einer Datenlöschung entfernt.
      </KvnText>
    </ScrollView>
  );

  return <KvnScaffold title="Geburtstag" body={body} />;
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.xl, gap: spacing.lg },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: '800', color: colors.nearBlack },
  grey: { color: colors.greyText },
  row: { flexDirection: 'row', gap: spacing.md },
  month: { flex: 2 },
  day: { flex: 1 },
  note: { fontSize: 12, lineHeight: 16, color: colors.greyText },
}));
