/*
 * Drives the rules page, the bonus-day editor and the settings entry against a simulated backend.
 * Each test registers its answers by method and path through `start`, opens a page, acts through
 * the German texts and labels, and checks what appeared; most also compare the requests recorded
 * by `backend`. An answer is either a fixed object or a function. The functions share a variable
 * `current`, so that a GET after a change returns the changed rules.
 */
import type { JsonObject } from '@kivano/contract';
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';
import { jsonTextForm } from '@/models/kvn_models';
import type { AppState } from '@/state/app_state';
import { OwnerSettingsScreen } from '../owner_settings_screen';
import { OwnerStampRulesScreen } from '.';
import { OwnerBonusDayScreen } from './bonus_day_screen';

// An empty module takes the place of the real one, so importing the app code does not load native
// notifications under Jest.
jest.mock('expo-notifications', () => ({}));
// The Material dialog, as on Android and the web.
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));

const backend = backendForEachTest();

/**
 * A weekday entry has null dates. Weekdays count from Monday as 0, so 1 is shown as "Jeden
 * Dienstag" and 3 as "Jeden Donnerstag".
 */
const tuesday = {
  bonusDayId: 'BD1',
  weekday: 1,
  firstDay: null,
  lastDay: null,
  bonus: 'DOUBLE',
  extraStamps: 1,
};
/**
 * The other shape: a null weekday and ISO dates, which the page shows as "24.12.2026 –
 * 26.12.2026".
 */
const christmas = {
  bonusDayId: 'BD2',
  weekday: null,
  firstDay: '2026-12-24',
  lastDay: '2026-12-26',
  bonus: 'EXTRA',
  extraStamps: 2,
};
/**
 * Builds the body that the rules routes answer with; `rules(10)` is a ten-minute lock without
 * bonus days.
 */
const rules = (stampCooldownMinutes: number, bonusDays: JsonObject[] = []) => ({
  locationId: 'L1',
  stampCooldownMinutes,
  bonusDays,
});

async function start(routes: Record<string, BackendRoute>) {
  const started = await startBackend(routes);
  return started.appState;
}

const pages = { OwnerStampRulesScreen, OwnerBonusDayScreen };

/** Opens one of the rule pages of shop L1, with the other one there to be pushed. */
const openForL1 = (appState: AppState, name: keyof typeof pages) =>
  openPage(appState, name, pages[name], { locationId: 'L1' }, pages);

describe('the stamp rules page', () => {
  it('shows the lock and the bonus days, and saves a new lock', async () => {
    // The GET keeps answering 0 even after the save, so the test relies on the snack and the
    // recorded body, not on a reloaded number.
    const appState = await start({
      'GET /kvn/owner/stamp-rules': rules(0, [tuesday, christmas]),
      'POST /kvn/owner/stamp-rules/cooldown': rules(30, [tuesday, christmas]),
    });
    await openPage(appState, 'OwnerStampRulesScreen', OwnerStampRulesScreen, { locationId: 'L1' });
    // Waiting for this field means the query has loaded, after which the bonus days can be read
    // without waiting.
    expect((await screen.findByLabelText('Stempel-Sperre (Minuten)')).props.value).toBe('0');
    expect(screen.getByText('Jeden Dienstag')).toBeTruthy();
    expect(screen.getByText('doppelte Stempel')).toBeTruthy();
    expect(screen.getByText('24.12.2026 – 26.12.2026')).toBeTruthy();
    expect(screen.getByText('+2 Stempel')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Stempel-Sperre (Minuten)'), '30');
    fireEvent.press(screen.getByText('Sperre speichern'));
    await screen.findByText('Stempel-Sperre gespeichert.');
    expect(backend.to('POST /kvn/owner/stamp-rules/cooldown').map((r) => r.body)).toEqual([
      { locationId: 'L1', minutes: 30 },
    ]);
  });

  // One above the upper limit, one below the lower limit, and text that is no number.
  it.each(['1441', '-1', 'halbe Stunde'])('keeps "%s" and sends nothing', async (text) => {
    const appState = await start({ 'GET /kvn/owner/stamp-rules': rules(10) });
    await openPage(appState, 'OwnerStampRulesScreen', OwnerStampRulesScreen, { locationId: 'L1' });
    fireEvent.changeText(await screen.findByLabelText('Stempel-Sperre (Minuten)'), text);
    fireEvent.press(screen.getByText('Sperre speichern'));
    // The message shows that the press was handled, which gives the empty request list below its
    // meaning.
    await screen.findByText('Bitte eine ganze Zahl von 0 bis 1440 Minuten eingeben.');
    expect(backend.to('POST /kvn/owner/stamp-rules/cooldown')).toEqual([]);
  });

  it("shows the backend's refusal in German", async () => {
    // The field holds a valid 10 and is saved unchanged, so the refusal can come only from the
    // backend. Its English text must appear in German.
    const appState = await start({
      'GET /kvn/owner/stamp-rules': rules(10),
      'POST /kvn/owner/stamp-rules/cooldown': failure(400, 'location not found'),
    });
    await openPage(appState, 'OwnerStampRulesScreen', OwnerStampRulesScreen, { locationId: 'L1' });
    fireEvent.press(await screen.findByText('Sperre speichern'));
    expect(await screen.findByText('Laden nicht gefunden.')).toBeTruthy();
  });

  it('deletes a bonus day only after asking', async () => {
    // Replaced by the DELETE answer, so the next GET no longer contains the day.
    let current = rules(0, [tuesday]);
    const appState = await start({
      'GET /kvn/owner/stamp-rules': () => ({ body: current }),
      'DELETE /kvn/owner/bonus-days/L1/BD1': () => {
        current = rules(0);
        return { body: current };
      },
    });
    await openPage(appState, 'OwnerStampRulesScreen', OwnerStampRulesScreen, { locationId: 'L1' });
    fireEvent.press(await screen.findByLabelText('Bonustag Jeden Dienstag löschen'));
    expect(await screen.findByText('Bonustag löschen?')).toBeTruthy();
    fireEvent.press(await screen.findByText('Abbrechen'));
    // The dialog has to be gone before it is opened again, or the second round could match the
    // first dialog.
    await waitFor(() => expect(screen.queryByText('Bonustag löschen?')).toBeNull());
    expect(backend.to('DELETE /kvn/owner/bonus-days/L1/BD1')).toEqual([]);

    fireEvent.press(screen.getByLabelText('Bonustag Jeden Dienstag löschen'));
    // String queries match the whole text, so this finds the confirm button and not the title
    // "Bonustag löschen?".
    fireEvent.press(await screen.findByText('Löschen'));
    // The list does not read the DELETE's answer itself; this text appears because the invalidated
    // rules are loaded again.
    await screen.findByText('Noch keine Bonustage.');
    expect(backend.to('DELETE /kvn/owner/bonus-days/L1/BD1')).toHaveLength(1);
  });
});

describe('the bonus-day editor', () => {
  it("starts from a recommendation's draft and saves it, closing with true", async () => {
    const appState = await start({ 'POST /kvn/owner/bonus-days': rules(0, [tuesday]) });
    const { result } = await openPage(appState, 'OwnerBonusDayScreen', OwnerBonusDayScreen, {
      locationId: 'L1',
      draft: { weekday: 1, bonus: 'DOUBLE' },
    });
    expect(await screen.findByLabelText('Wann: Jeden Dienstag')).toBeTruthy();
    expect(screen.getByLabelText('Bonus: Doppelte Stempel')).toBeTruthy();
    fireEvent.press(screen.getByText('Bonustag speichern'));
    await screen.findByText('Bonustag gespeichert.');
    // `result` settles when the page is popped, so this checks the value that the opener receives.
    await expect(result).resolves.toBe(true);
    // A DOUBLE bonus is sent without `extraStamps`, and a weekday without dates.
    expect(backend.to('POST /kvn/owner/bonus-days').map((r) => r.body)).toEqual([
      { locationId: 'L1', weekday: 1, bonus: 'DOUBLE' },
    ]);
  });

  it('saves a date range with extra stamps, and says what is wrong with the dates', async () => {
    const appState = await start({ 'POST /kvn/owner/bonus-days': rules(0, [christmas]) });
    await openForL1(appState, 'OwnerBonusDayScreen');
    // Opened without a draft, the form starts with Monday and double stamps; the date fields
    // appear once the range is chosen.
    fireEvent.press(await screen.findByLabelText('Wann: Jeden Montag'));
    fireEvent.press(await screen.findByText('Zeitraum (von – bis)'));
    fireEvent.press(screen.getByLabelText('Bonus: Doppelte Stempel'));
    fireEvent.press(await screen.findByText('+2 Stempel'));
    fireEvent.changeText(screen.getByLabelText('Erster Tag (TT.MM.JJJJ)'), '24.12.2026');
    // One day before the first day, so the form is refused before any request.
    fireEvent.changeText(screen.getByLabelText('Letzter Tag (TT.MM.JJJJ)'), '23.12.2026');
    fireEvent.press(screen.getByText('Bonustag speichern'));
    await screen.findByText('Der letzte Tag darf nicht vor dem ersten liegen.');
    expect(backend.to('POST /kvn/owner/bonus-days')).toEqual([]);

    // Only the last day is corrected. The first day and the bonus must have survived the refused
    // save for the body below to match.
    fireEvent.changeText(screen.getByLabelText('Letzter Tag (TT.MM.JJJJ)'), '26.12.2026');
    fireEvent.press(screen.getByText('Bonustag speichern'));
    await screen.findByText('Bonustag gespeichert.');
    // The typed 24.12.2026 is sent as 2026-12-24, and the weekday key is absent for a range.
    expect(backend.to('POST /kvn/owner/bonus-days').map((r) => r.body)).toEqual([
      {
        locationId: 'L1',
        firstDay: '2026-12-24',
        lastDay: '2026-12-26',
        bonus: 'EXTRA',
        extraStamps: 2,
      },
    ]);
  });
});

describe('editing a bonus day', () => {
  // Each case gives its name, the stored day, the two labels the editor must show, and the body
  // expected when it is saved unchanged.
  it.each<[string, JsonObject, string, string, JsonObject]>([
    [
      'a weekday',
      tuesday,
      'Wann: Jeden Dienstag',
      'Bonus: Doppelte Stempel',
      { weekday: 1, bonus: 'DOUBLE' },
    ],
    [
      'a date range',
      christmas,
      'Wann: Zeitraum (von – bis)',
      'Bonus: +2 Stempel',
      { firstDay: '2026-12-24', lastDay: '2026-12-26', bonus: 'EXTRA', extraStamps: 2 },
    ],
  ])('opens %s with its values and saves it in place', async (_case, day, days, bonus, body) => {
    let current = rules(0, [day]);
    // The day's id is in the path, which is why the expected bodies contain neither it nor the
    // shop's id.
    const path = `PATCH /kvn/owner/bonus-days/L1/${jsonTextForm(day.bonusDayId)}`;
    const appState = await start({
      'GET /kvn/owner/stamp-rules': () => ({ body: current }),
      [path]: (request) => {
        // Lays the sent fields over the stored day, so the id and whatever the body omits are kept
        // for the next GET.
        current = rules(0, [{ ...day, ...(request.body as JsonObject) }]);
        return { body: current };
      },
    });
    await openForL1(appState, 'OwnerStampRulesScreen');
    // For a weekday the dropdown text is also the row's text: "Wann: Jeden Dienstag" gives "Jeden
    // Dienstag". A range shows its dates in the row instead, so that label is written out below.
    const daysText = days.replace('Wann: ', '');
    fireEvent.press(
      await screen.findByLabelText(
        day.weekday === null
          ? 'Bonustag 24.12.2026 – 26.12.2026 bearbeiten'
          : `Bonustag ${daysText} bearbeiten`,
      ),
    );
    expect(await screen.findByText('Bonustag bearbeiten')).toBeTruthy();
    expect(screen.getByLabelText(days)).toBeTruthy();
    expect(screen.getByLabelText(bonus)).toBeTruthy();
    if (day.weekday === null) {
      // The stored ISO dates must come back in the typed form, or saving without a change would
      // not reproduce them.
      expect(screen.getByLabelText('Erster Tag (TT.MM.JJJJ)').props.value).toBe('24.12.2026');
      expect(screen.getByLabelText('Letzter Tag (TT.MM.JJJJ)').props.value).toBe('26.12.2026');
    }
    fireEvent.press(screen.getByText('Bonustag speichern'));
    // The editor closes right after the snack is shown, so the search also covers elements that
    // are hidden from accessibility at that moment.
    await screen.findByText('Bonustag gespeichert.', { includeHiddenElements: true });
    expect(backend.to(path).map((r) => r.body)).toEqual([body]);
    // An edit must not create a second day beside the stored one.
    expect(backend.to('POST /kvn/owner/bonus-days')).toEqual([]);
  });

  it('changes the weekday of a stored day', async () => {
    // Fixed answers are enough here, because the test checks the request and not the list after
    // it.
    const appState = await start({
      'GET /kvn/owner/stamp-rules': rules(0, [tuesday]),
      'PATCH /kvn/owner/bonus-days/L1/BD1': rules(0, [{ ...tuesday, weekday: 3 }]),
    });
    await openForL1(appState, 'OwnerStampRulesScreen');
    fireEvent.press(await screen.findByLabelText('Bonustag Jeden Dienstag bearbeiten'));
    fireEvent.press(await screen.findByLabelText('Wann: Jeden Dienstag'));
    fireEvent.press(await screen.findByText('Jeden Donnerstag'));
    fireEvent.press(screen.getByText('Bonustag speichern'));
    await screen.findByText('Bonustag gespeichert.', { includeHiddenElements: true });
    // Only the weekday differs from the stored day; the bonus travels along unchanged because the
    // whole definition is sent.
    expect(backend.to('PATCH /kvn/owner/bonus-days/L1/BD1').map((r) => r.body)).toEqual([
      { weekday: 3, bonus: 'DOUBLE' },
    ]);
  });
});

describe('the way to the stamp rules', () => {
  // Prints the `locationId` it was opened with, so the test can see which shop was passed without
  // loading any rules.
  function RulesPage() {
    const params = useRoute().params as { locationId: string };
    return <Text>{`Regeln für ${params.locationId}`}</Text>;
  }

  it('lists each shop in the settings and opens its rules', async () => {
    // With two shops the rows carry a label each, and L2 has an empty name, so its city is shown.
    // Pressing the second row also proves that a row passes its own shop's id and not the first
    // one's.
    const appState = await start({
      'GET /locations': {
        locations: [
          { locationId: 'L1', name: 'Bäckerei' },
          { locationId: 'L2', name: '', city: 'Potsdam' },
        ],
      },
    });
    await openPage(appState, 'OwnerSettingsScreen', OwnerSettingsScreen, undefined, {
      OwnerStampRulesScreen: RulesPage,
    });
    expect(await screen.findByText('Stempelregeln · Bäckerei')).toBeTruthy();
    fireEvent.press(screen.getByText('Stempelregeln · Potsdam'));
    expect(await screen.findByText('Regeln für L2')).toBeTruthy();
  });
});
