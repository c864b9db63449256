/*
 * Drives the guided home through presses, typed text and emitted speech events, with a fake
 * backend answering its requests. show() starts that backend with working default routes, applies
 * a test's overrides and renders the page. Tests then usually wait for shown(), so that the first
 * load is over before they act, and compare visible texts or recorded requests. Opened pages print
 * their name and parameters, which turns navigation into a text to look for. Routes can be
 * replaced while a test runs, which is how a reload is told apart from the first load.
 */
import type { JsonObject } from '@kivano/contract';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { fakeSpeech } from '@jest-support/fake_speech_recognition';
import { renderScreen } from '@jest-support/render';
import { signedOutSession } from '@/services/auth/auth_test_support';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import {
  failure,
  gate,
  type BackendRoute,
  type FakeBackend,
} from '@jest-support/customer_backend_test_support';
import { OwnerScanScreen } from '../owner_scan_screen';
import { OwnerThinkingScreen } from '.';

// babel-jest hoists this call above the imports, so the screens already get the empty object when
// they load. Anything they import by name from this module is undefined in these tests.
jest.mock('expo-notifications', () => ({}));

/**
 * Tests normally use the backend that show() returns. This handle serves those that do not get it,
 * such as the spoken wishes, where startListening() returns nothing.
 */
const backend = backendForEachTest();
// The speech fake is one shared object whose fields some tests overwrite and whose recorded calls
// others count, so a test must not inherit it from the one before.
beforeEach(() => fakeSpeech.reset());

/**
 * Listed first in the default answer, so its locationId is the one expected in requests and page
 * parameters. The merchantId matters for the locations page, which is opened with it instead of
 * the locationId.
 */
const bakery = {
  locationId: 'loc-bakery',
  merchantId: 'm-1',
  name: 'Bäckerei Sonnenkorn',
  industry: 'bakery',
};
/**
 * The second shop exists to show that it is ignored: its name must not appear on the guided home.
 */
const cafe = { locationId: 'loc-cafe', name: 'Café Lindenblatt' };

/**
 * The title doubles as the id, so titles within one answer should differ. extra is spread last and
 * can therefore add fields or replace the defaults, for example the empty evidence list.
 */
function recommendation(title: string, extra: JsonObject = {}): JsonObject {
  return { id: title, title, explanation: `${title}, weil …`, evidence: [], ...extra };
}

/** Stands in for the pages the guided home opens: shows which one, with its parameters. */
const pageShowing = (name: string) =>
  function PageWithParams() {
    // kvnResultId is taken out before printing, so the expected texts contain just the parameters
    // that matter to the page. A page opened without parameters prints "{}".
    const { kvnResultId: _id, ...params } = (useRoute().params ?? {}) as Record<string, unknown>;
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };

/**
 * The keys have to equal the route names the home navigates to, because renderScreen receives them
 * as its pages. A new destination needs its name added here before a test can open it.
 */
const openedPages = Object.fromEntries(
  [
    'OwnerCustomersScreen',
    'OwnerAnalyticsScreen',
    'OwnerAdvancedAnalyticsScreen',
    'OwnerLocationsScreen',
    'OwnerEmployeesScreen',
    'OwnerSettingsScreen',
    'OwnerBirthdayGiftScreen',
    'OwnerReferralRewardScreen',
    'OwnerGoogleReviewScreen',
    'OwnerFillUpScreen',
    'OwnerBonusDayScreen',
  ].map((name) => [name, pageShowing(name)]),
);

/**
 * The overrides are spread after the defaults, so a test names just the routes it cares about and
 * the first load still finds an answer for the rest. Passing 'signedOut' replaces the default
 * sessions by a signed-out one.
 */
async function show(routes: Record<string, BackendRoute> = {}, sessions?: 'signedOut') {
  const started = await startBackend(
    {
      'GET /locations': { locations: [bakery, cafe] },
      'GET /kvn/analytics/recommendations': { recommendations: [] },
      'GET /kvn/analytics/acquire': { newCustomers: 2, returningAcquired: 1 },
      ...routes,
    },
    sessions ? { sessions: [signedOutSession] } : {},
  );
  // The scan screen is the real one, because the checkout test works its way through it; the other
  // destinations merely print their parameters.
  renderScreen(OwnerThinkingScreen, {
    appState: started.appState,
    pages: { OwnerScanScreen, ...openedPages },
  });
  // Callers keep this handle to count requests with to() and to swap entries of routes for later
  // loads.
  return started.backend;
}

/**
 * A name listed here is pressed as a tab by tapOn, whatever else on the page shows the same word.
 * A text such as "Kunden" outside the bar can therefore not be reached through tapOn.
 */
const tabs: Record<string, string> = {
  Kunden: 'guided-tab-customers',
  Aktivitäten: 'guided-tab-activities',
  Auswertung: 'guided-tab-analytics',
  Mehr: 'guided-tab-more',
};

/** Presses the tab, or the first element that shows this text or carries it as its label. */
async function tapOn(name: string) {
  if (tabs[name]) {
    // The bar takes touches once it knows its size.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } };
    fireEvent(screen.getByTestId('guided-tabs'), 'layout', layout);
    fireEvent.press(screen.getByTestId(tabs[name]));
    return;
  }
  // A function rather than a stored list, so the press below looks the element up again after the
  // wait. Text matches come before label matches: "Einstellungen" falls back to the button's label
  // while no text reads so.
  const found = () => [...screen.queryAllByText(name), ...screen.queryAllByLabelText(name)];
  // The element may belong to a sheet that the previous tap is still opening, so its absence at
  // first is no failure.
  await waitFor(() => expect(found().length).toBeGreaterThan(0));
  // A sheet entry acts once the sheet has closed: that happens after the press returns.
  await act(async () => {
    fireEvent.press(found()[0]);
  });
}

/** The texts appear on the page, each below the one before. */
function expectInOrder(texts: string[]) {
  // The pattern matches any text of at least one character, in page order. The raw children are
  // compared, so a text is found only where its element holds exactly that one string.
  const all = screen.getAllByText(/./).map((node) => node.props.children as unknown);
  const positions = texts.map((text) => all.indexOf(text));
  // Needed besides the order check: a missing text gives -1, and positions such as [-1, 4] would
  // count as sorted.
  expect(positions).not.toContain(-1);
  // Sorts a copy, since sort changes its array in place. Positions [4, 9, 12] equal their sorted
  // copy and pass; [9, 4, 12] becomes [4, 9, 12] and fails. The compare function is required
  // because the default order is textual and puts 12 before 4.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

const headline = 'Kivano denkt mit und schlägt dir den einfachsten Weg vor.';

/** The guided home once it has loaded everything it asks for: the reach summary comes last. */
async function shown() {
  await screen.findByText(headline);
  await screen.findByText('Angebot für neue Kunden erstellen ›');
}

/**
 * Lets the next summary differ, so the reload after an action is seen to its end: hints
 * first, then the summary.
 */
function changeNextSummary(server: FakeBackend) {
  // Takes effect with the next request. Call it after shown(), otherwise the first load could
  // already receive these figures and reloaded() would prove nothing.
  server.routes['GET /kvn/analytics/acquire'] = { newCustomers: 5, returningAcquired: 0 };
}
/**
 * The 5 has to match changeNextSummary(). The starting summaries in this file use 2 or 3, so this
 * sentence can come only from a later load.
 */
const reloaded = () => screen.findByText('Kivano hat dir 5 neue Kunden gebracht.');

/** Answers the free-text call with this result. */
const intent = (result: JsonObject): BackendRoute => ({ intent: result });

describe('the guided home loads the first shop', () => {
  it('shows the loading state, then works on the first shop only', async () => {
    const held = gate();
    // The locations answer waits for the gate's promise, so the loading state lasts until
    // held.open() and can be checked without racing the backend.
    const server = await show({
      'GET /locations': () => ({ body: { locations: [bakery, cafe] }, after: held.promise }),
    });
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    // The shop's name is not known yet, so the title shows the app's name until the locations
    // arrive.
    expect(screen.getByText('Kivano')).toBeTruthy();
    held.open();
    await shown();
    expect(screen.getByText('Bäckerei Sonnenkorn')).toBeTruthy();
    // The guided home offers no way to switch shops.
    expect(screen.queryByText('Café Lindenblatt')).toBeNull();
    // Two shops were answered but one summary request is expected: a request per shop would make
    // the length 2.
    await waitFor(() => expect(server.to('GET /kvn/analytics/acquire')).toHaveLength(1));
    expect(server.to('GET /kvn/analytics/recommendations')[0]?.query).toBe('locationId=loc-bakery');
    expect(screen.getByLabelText('Einstellungen')).toBeTruthy();
    expect(screen.getByLabelText('Abmelden')).toBeTruthy();
  });

  it('books a sale at the checkout for the first shop', async () => {
    const server = await show({
      'GET /kvn/customerqr/kq_1': { purpose: 'SALE' },
      'POST /kvn/sales/confirm': { loyaltyCount: 1 },
    });
    fireEvent.press(await screen.findByText('Verkauf bestätigen (Kunden-Code scannen)'));
    // The code is typed in, which takes the scan screen past the camera. The route for kq_1
    // answers with the purpose SALE, and the amount field is awaited next.
    fireEvent.changeText(await screen.findByLabelText('Token manuell eingeben'), 'kq_1');
    fireEvent.press(screen.getByText('OK'));
    fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), '3');
    fireEvent.press(screen.getByText('Bestätigen'));
    await screen.findByText('Verkauf bestätigt');
    // The sale must carry the first shop's id, handed over from the home to the scan screen.
    // toMatchObject leaves the remaining fields of the body open.
    expect(server.to('POST /kvn/sales/confirm')[0]?.body).toMatchObject({
      locationId: 'loc-bakery',
    });
  });

  it('keeps the title "Kivano" for a first shop without a name', async () => {
    // The nameless shop is placed first because the home works on the first one. The café behind
    // it must not lend its name to the title.
    await show({ 'GET /locations': { locations: [{ locationId: 'loc-3', name: '' }, cafe] } });
    await shown();
    expect(screen.getByText('Kivano')).toBeTruthy();
  });

  it('tells why the shops could not be loaded and loads them again', async () => {
    // The backend answers in English with a technical id; the page is expected to show its own
    // German sentence instead.
    const server = await show({ 'GET /locations': failure(403, 'location loc-x not found') });
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // The route has to be replaced before the retry is pressed, because that press sends the next
    // request.
    server.routes['GET /locations'] = { locations: [bakery] };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await shown();
  });

  it('asks nothing of the backend without a signed-in owner', async () => {
    const server = await show({}, 'signedOut');
    expect(await screen.findByText('Fehler: Anmeldung fehlt')).toBeTruthy();
    // No request at all may have arrived, so the missing session has to be noticed before the
    // locations are asked for, not through a refusal by the backend.
    expect(server.arrived).toHaveLength(0);
  });

  it('says that no shop is set up yet', async () => {
    await show({ 'GET /locations': { locations: [] } });
    expect(
      await screen.findByText('Keine Läden hinterlegt. Wende dich an den Support.'),
    ).toBeTruthy();
    // A sale is booked for a shop, so the checkout button must not be offered when the list is
    // empty.
    expect(screen.queryByText('Verkauf bestätigen (Kunden-Code scannen)')).toBeNull();
  });

  it('shows nothing of failed recommendations and summary', async () => {
    const server = await show({
      'GET /kvn/analytics/recommendations': failure(403, 'location loc-x not found'),
      'GET /kvn/analytics/acquire': failure(403, 'location loc-x not found'),
    });
    await screen.findByText(headline);
    // The headline appears without either answer, so it does not show that the failures have been
    // received. Waiting for the summary request at least makes sure that the loads are under way.
    await waitFor(() => expect(server.to('GET /kvn/analytics/acquire')).toHaveLength(1));
    // A recorded request does not mean that its answer was handled. The 50 ms let a wrongly shown
    // message appear; without them the checks for absence could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Mir ist etwas aufgefallen')).toBeNull();
    expect(screen.queryByText('Angebot für neue Kunden erstellen ›')).toBeNull();
    // With exact set to false this also matches inside longer texts, so something like "Fehler:
    // Laden nicht gefunden." would be caught.
    expect(screen.queryByText('Fehler', { exact: false })).toBeNull();
  });
});

describe('the ways away from the guided home', () => {
  // A row holds the case name, the taps in order and the text that the opened page prints. That
  // text contains JSON, so a parameter too many, one missing or a different key order fails the
  // case.
  it.each<[string, string[], string]>([
    [
      'the tab "Kunden"',
      ['Kunden'],
      'OwnerCustomersScreen {"locationId":"loc-bakery","shopName":"Bäckerei Sonnenkorn"}',
    ],
    ['the tab "Auswertung"', ['Auswertung'], 'OwnerAnalyticsScreen {"locationId":"loc-bakery"}'],
    ['the settings button', ['Einstellungen'], 'OwnerSettingsScreen {}'],
    ['"Standorte"', ['Mehr', 'Standorte'], 'OwnerLocationsScreen {"merchantId":"m-1"}'],
    ['"Mitarbeiter"', ['Mehr', 'Mitarbeiter'], 'OwnerEmployeesScreen {}'],
    [
      '"Erweiterte Auswertung"',
      ['Mehr', 'Erweiterte Auswertung'],
      'OwnerAdvancedAnalyticsScreen {"locationId":"loc-bakery"}',
    ],
    [
      '"Einstellungen" of the more sheet',
      ['Mehr', 'Bedienung, Expertenmodus'],
      'OwnerSettingsScreen {}',
    ],
    [
      'the capability "Kunden ansehen"',
      ['Mein Geschäft verbessern', 'Kunden ansehen'],
      'OwnerCustomersScreen {"locationId":"loc-bakery","shopName":"Bäckerei Sonnenkorn"}',
    ],
    [
      'the capability "Auswertung ansehen"',
      ['Mein Geschäft verbessern', 'Auswertung ansehen'],
      'OwnerAnalyticsScreen {"locationId":"loc-bakery"}',
    ],
    ['the tab "Aktivitäten"', ['Aktivitäten'], 'OwnerFillUpScreen {"locationId":"loc-bakery"}'],
    [
      'the capability "Kurzfristige Gelegenheit teilen"',
      ['Heute mehr Umsatz machen', 'Kurzfristige Gelegenheit teilen'],
      'OwnerFillUpScreen {"locationId":"loc-bakery"}',
    ],
    [
      '"Google-Bewertungen"',
      ['Mehr', 'Google-Bewertungen'],
      'OwnerGoogleReviewScreen {"locationId":"loc-bakery"}',
    ],
    [
      'the capability "Geburtstagsgeschenk einrichten"',
      ['Kunden belohnen', 'Geburtstagsgeschenk einrichten'],
      'OwnerBirthdayGiftScreen {"locationId":"loc-bakery"}',
    ],
    [
      'the capability "Empfehlungs-Prämie einrichten"',
      ['Neue Kunden gewinnen', 'Empfehlungs-Prämie einrichten'],
      'OwnerReferralRewardScreen {"locationId":"loc-bakery"}',
    ],
  ])('%s opens its page for the shop', async (_case, taps, page) => {
    await show();
    await shown();
    // Some paths start at a goal that is folded away, such as "Kunden belohnen". Unfolding is done
    // for every row to keep the steps uniform; the paths through the tabs do not depend on it.
    fireEvent.press(screen.getByText('Etwas anderes erreichen'));
    // The taps run one after another because a later one, such as "Standorte", exists only once
    // the sheet opened by the one before is there.
    for (const tap of taps) await tapOn(tap);
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

describe('goals and their capabilities', () => {
  it('lists three goals, then the others behind "Etwas anderes erreichen" in their order', async () => {
    await show();
    await shown();
    expectInOrder(['Heute mehr Umsatz machen', 'Mehr Stammkunden gewinnen', 'Kunden zurückholen']);
    expect(screen.queryByText('Kunden belohnen')).toBeNull();
    fireEvent.press(screen.getByText('Etwas anderes erreichen'));
    // The first text is the toggle itself, so the check also proves that the further goals open
    // below it and above the free-text section.
    expectInOrder([
      'Etwas anderes erreichen',
      'Kunden belohnen',
      'Etwas bekannt machen',
      'Neue Kunden gewinnen',
      'Mein Geschäft verbessern',
      'Mehr Bewertungen bekommen',
      'Oder beschreibe einfach, was du vorhast …',
    ]);
    // The same element folds the goals away again, so it has to keep its text while they are open.
    fireEvent.press(screen.getByText('Etwas anderes erreichen'));
    expect(screen.queryByText('Kunden belohnen')).toBeNull();
  });

  it.each([
    ['Heute mehr Umsatz machen', ['Kurzfristige Gelegenheit teilen', 'Angebot erstellen']],
    ['Kunden zurückholen', ['Angebot erstellen', 'Kunden ansehen', 'Kunden zurückholen']],
  ])('the goal "%s" lists its capabilities in catalogue order', async (goal, capabilities) => {
    await show();
    await shown();
    fireEvent.press(screen.getByText(goal));
    const sheetTitle = await screen.findAllByText(goal);
    // The home keeps showing the goal behind the sheet. One match could be that goal alone, so a
    // second one is needed to show that the sheet carries it as its title.
    expect(sheetTitle.length).toBeGreaterThan(1);
    for (const capability of capabilities) {
      // Several matches are allowed, because "Kunden zurückholen" is the name of a goal and of a
      // capability.
      expect(screen.getAllByText(capability).length).toBeGreaterThan(0);
    }
  });

  it('says that reviews are planned, with no capability to start', async () => {
    await show();
    await shown();
    fireEvent.press(screen.getByText('Etwas anderes erreichen'));
    fireEvent.press(screen.getByText('Mehr Bewertungen bekommen'));
    expect(
      await screen.findByText('Dafür hat Kivano noch keine fertige Funktion. Sie ist geplant.'),
    ).toBeTruthy();
    // The goal stays selectable, but its planned capability must not be listed under its own name
    // as something to start.
    expect(screen.queryByText('Um Bewertung bitten')).toBeNull();
  });

  it('creates an offer draft from a goal and loads the recommendations again', async () => {
    const server = await show({ 'POST /offers': { offerId: 'o1' } });
    await shown();
    // Fixes the starting point: one load is finished, so the second recommendations request
    // further down can be attributed to the created offer.
    await waitFor(() => expect(server.to('GET /kvn/analytics/acquire')).toHaveLength(1));
    changeNextSummary(server);
    fireEvent.press(screen.getByText('Heute mehr Umsatz machen'));
    fireEvent.press(await screen.findByText('Angebot erstellen'));
    // The title is typed with a space at both ends, and the request below must contain "2 für 1"
    // without them.
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'), ' 2 für 1 ');
    fireEvent.press(screen.getByText('Erstellen'));
    expect(
      await screen.findByText('Angebot erstellt (Entwurf). Veröffentlichen im Expertenmodus.'),
    ).toBeTruthy();
    // toEqual pins the whole body, so a further field would fail here. The audience was not chosen
    // in the dialog: an offer started from a goal without a draft goes out as PUBLIC.
    expect(server.to('POST /offers')[0]?.body).toEqual({
      locationId: 'loc-bakery',
      title: '2 für 1',
      audience: 'PUBLIC',
    });
    // The count reaches 2 when the reload begins, before its answers are in. reloaded() then waits
    // for the summary, so no state update is left over when the test ends.
    await waitFor(() => expect(server.to('GET /kvn/analytics/recommendations')).toHaveLength(2));
    await reloaded();
  });

  it('explains how regular customers connect, and reloads the hints after closing', async () => {
    const server = await show();
    await shown();
    changeNextSummary(server);
    fireEvent.press(screen.getByText('Mehr Stammkunden gewinnen'));
    fireEvent.press(await screen.findByText('Stammkunden gewinnen'));
    // A pattern is used because this step is one part of a longer text, which an exact string
    // would not match.
    expect(await screen.findByText(/2\. Kunden scannen den QR-Code\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Verstanden'));
    // This capability creates nothing on the backend, yet closing its explanation triggers the
    // same reload as a finished action.
    await waitFor(() => expect(server.to('GET /kvn/analytics/recommendations')).toHaveLength(2));
    await reloaded();
  });

  it('creates no reward when the stamp count is missing, and says nothing', async () => {
    const server = await show({ 'POST /kvn/benefits': {} });
    await shown();
    changeNextSummary(server);
    fireEvent.press(screen.getByText('Etwas anderes erreichen'));
    fireEvent.press(screen.getByText('Kunden belohnen'));
    fireEvent.press(await screen.findByText('Belohnung einrichten'));
    // Just the title is filled in. The stamp count stays empty, which is the case under test.
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. Stempelkarte)'), 'Karte');
    fireEvent.press(screen.getByText('Erstellen'));
    // The reload takes place although nothing was created. It also marks the end of the action, so
    // the two checks for absence below do not run too early.
    await waitFor(() => expect(server.to('GET /kvn/analytics/recommendations')).toHaveLength(2));
    await reloaded();
    expect(server.to('POST /kvn/benefits')).toHaveLength(0);
    expect(screen.queryByText('Belohnung eingerichtet.')).toBeNull();
  });

  it('shows a failed creation in the error dialog', async () => {
    // Here the stamp count is given, so the request does go out. The title is filled in as well:
    // the message asking for one comes from the backend's refusal, translated for the dialog, not
    // from a check of the form.
    await show({ 'POST /kvn/benefits': failure(400, 'title is required') });
    await shown();
    fireEvent.press(screen.getByText('Etwas anderes erreichen'));
    fireEvent.press(screen.getByText('Kunden belohnen'));
    fireEvent.press(await screen.findByText('Belohnung einrichten'));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. Stempelkarte)'), 'Karte');
    fireEvent.changeText(screen.getByLabelText('Stempel bis zur Belohnung'), '10');
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await screen.findByText('Bitte einen Titel angeben.')).toBeTruthy();
  });
});

describe('recommendations', () => {
  it('a pull loads both again: failed hints vanish, a failed summary stays', async () => {
    const server = await show({
      'GET /kvn/analytics/recommendations': { recommendations: [recommendation('Hinweis 1')] },
      'GET /kvn/analytics/acquire': { newCustomers: 3, returningAcquired: 0 },
    });
    await screen.findByText('Hinweis 1');
    await screen.findByText('Kivano hat dir 3 neue Kunden gebracht.');
    // Both routes are switched after the first answers are on screen, so there is something that
    // can vanish or stay when the second load fails.
    server.routes['GET /kvn/analytics/recommendations'] = failure(403, 'location loc-x not found');
    server.routes['GET /kvn/analytics/acquire'] = failure(403, 'location loc-x not found');
    // The handler is called directly instead of simulating a pull gesture. Its promise is
    // deliberately not awaited; the waits below follow the reload through its stages.
    void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(server.to('GET /kvn/analytics/acquire')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Hinweis 1')).toBeNull());
    // The pull ends once the summary's failed answer has been handled.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    // Must come after the refresh has ended. Checked earlier, the old sentence would still be
    // there simply because the failed answer had not been handled.
    expect(screen.getByText('Kivano hat dir 3 neue Kunden gebracht.')).toBeTruthy();
  });

  // Yields "Hinweis 1" to "Hinweis 7", more than the page shows at once.
  const seven = Array.from({ length: 7 }, (_, index) => recommendation(`Hinweis ${index + 1}`));

  // The first two hints are written out and slice(2) adds numbers 3 to 7, so seven arrive again
  // and "Hinweis 4" is the first that must stay hidden. The written ones cover an action of NONE
  // and one the app does not know; the third has no action at all.
  it('shows the first three, each with its figures and what it can prepare', async () => {
    await show({
      'GET /kvn/analytics/recommendations': {
        recommendations: [
          recommendation('Hinweis 1', {
            availableAction: 'NONE',
            evidence: [
              { label: 'Kunden', value: 12 },
              { label: 'Umsatz', value: 340 },
            ],
          }),
          recommendation('Hinweis 2', { availableAction: 'SOMETHING_NEW' }),
          ...seven.slice(2),
        ],
      },
    });
    expect(await screen.findByText('Mir ist etwas aufgefallen')).toBeTruthy();
    expect(screen.getByText('Hinweis 3')).toBeTruthy();
    expect(screen.queryByText('Hinweis 4')).toBeNull();
    // The figures are printed as label and value in the order received, joined by a middle dot.
    expect(screen.getByText('Kunden: 12 · Umsatz: 340')).toBeTruthy();
    // Two of the three visible hints carry this note. The remaining one offers a preparation, and
    // getByText in the next step would throw if there were more than one such button.
    expect(screen.getAllByText('Nur ein Hinweis')).toHaveLength(2);
    fireEvent.press(screen.getByText('Aktion vorbereiten'));
    expect(await screen.findByText('Diese Empfehlung ist nur ein Hinweis.')).toBeTruthy();
  });

  it('opens the offer dialog with the drafted title, once for a double tap', async () => {
    const server = await show({
      'GET /kvn/analytics/recommendations': {
        recommendations: [
          recommendation('Lange nicht da', {
            availableAction: 'OFFER',
            draft: { title: 'Wir vermissen dich', audience: 'OWN_CUSTOMERS', extra: 1 },
          }),
        ],
      },
    });
    const prepare = await screen.findByText('Aktion vorbereiten');
    // The hint can be on screen before the summary is. Waiting here keeps changeNextSummary() from
    // altering the first load.
    await shown();
    changeNextSummary(server);
    // Two presses without a wait between them, so the second arrives while the first is still
    // being handled.
    fireEvent.press(prepare);
    fireEvent.press(prepare);
    const title = await screen.findByLabelText('Titel (z. B. 10 % Rabatt)');
    expect(title.props.value).toBe('Wir vermissen dich');
    // Cancelling creates no offer, but the action counts as ended and the hints and summary are
    // loaded again.
    fireEvent.press(screen.getByText('Abbrechen'));
    await waitFor(() => expect(server.to('GET /kvn/analytics/recommendations')).toHaveLength(2));
    await reloaded();
    // A second dialog caused by the double tap would be open by now, as the first is closed and
    // the reload is over.
    expect(screen.queryByLabelText('Titel (z. B. 10 % Rabatt)')).toBeNull();
  });
});

describe('the acquire card', () => {
  it('opens the acquire dialog and then an offer for the public', async () => {
    await show({ 'GET /kvn/analytics/acquire': { newCustomers: 3, returningAcquired: 0 } });
    // The figure 3 is expected twice: in the sentence on the card and in the dialog's own line,
    // both taken from newCustomers.
    fireEvent.press(await screen.findByText('Kivano hat dir 3 neue Kunden gebracht.'));
    expect(await screen.findByText('Neue Kunden über ACQUIRE: 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Angebot für neue Kunden'));
    const title = await screen.findByLabelText('Titel (z. B. 10 % Rabatt)');
    // No draft is passed along this way, so the title starts empty, unlike an offer prepared from
    // a recommendation.
    expect(title.props.value).toBe('');
    expect(screen.getByText('Geschenk für neue Kunden')).toBeTruthy();
  });
});

describe('a wish in the owner’s own words', () => {
  // A complete answer, shared by several tests and returned whatever the wish says. missingFields
  // appears joined by commas, and the segment AT_RISK appears as "Lange nicht da".
  const offerProposal = {
    goal: 'REACTIVATE_CUSTOMERS',
    capability: 'WIN_BACK_CUSTOMERS',
    reason: 'Erkannt: „lange nicht“.',
    draft: { title: 'Komm wieder vorbei', audience: 'OWN_CUSTOMERS' },
    targetSegment: 'AT_RISK',
    missingFields: ['Beginn', 'Menge'],
    needsClarification: false,
    clarificationOptions: [],
  };

  // Types and sends but does not wait for the answer, so callers have to await the outcome they
  // expect. The field must be on screen already, which is why shown() comes first.
  async function send(text: string) {
    fireEvent.changeText(screen.getByLabelText('Was hast du vor?'), text);
    fireEvent.press(screen.getByLabelText('Senden'));
  }

  it('proposes the capability with reason, open fields and audience, and prepares it', async () => {
    const server = await show({ 'POST /kvn/intent': intent(offerProposal) });
    await shown();
    await send('  Viele Kunden waren lange nicht da ');
    expect(await screen.findByText('Ich habe einen Vorschlag für dich.')).toBeTruthy();
    // The wish was typed with spaces around it; the body must hold the trimmed words and the shop
    // they are meant for.
    expect(server.to('POST /kvn/intent')[0]?.body).toEqual({
      locationId: 'loc-bakery',
      text: 'Viele Kunden waren lange nicht da',
    });
    expect(screen.getByText('Erkannt: „lange nicht“.')).toBeTruthy();
    expect(screen.getByText('Noch offen: Beginn, Menge')).toBeTruthy();
    expect(screen.getByText('Passende Zielgruppe: Lange nicht da')).toBeTruthy();
    // An understood wish clears the field. After a failed request the words stay, as a later test
    // checks.
    expect(screen.getByLabelText('Was hast du vor?').props.value).toBe('');
    fireEvent.press(screen.getByText('Vorbereiten'));
    const title = await screen.findByLabelText('Titel (z. B. 10 % Rabatt)');
    expect(title.props.value).toBe('Komm wieder vorbei');
    // Still resolving while the prepared dialog is open.
    expect(screen.getByLabelText('Senden').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('sends the wish with the keyboard’s send key as with the button', async () => {
    const server = await show({ 'POST /kvn/intent': intent(offerProposal) });
    await shown();
    const field = screen.getByLabelText('Was hast du vor?');
    fireEvent.changeText(field, 'Viele Kunden waren lange nicht da');
    // submitEditing is the event a React Native text field raises for the keyboard's send key, so
    // this path does not touch the button.
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Ich habe einen Vorschlag für dich.')).toBeTruthy();
    expect(server.to('POST /kvn/intent')).toHaveLength(1);
  });

  it('hands a drafted fill-up to the fill-up page as it came', async () => {
    // The expected page text is built from this same object, so a field dropped, renamed or
    // converted on the way to the page would show up as a different text.
    const draft = { type: 'SLOT', title: 'Freier Termin heute um 15:00', quantity: 1 };
    // The answer omits goal, reason and needsClarification. A proposal has to appear all the same,
    // so a missing needsClarification must count as no question.
    await show({
      'POST /kvn/intent': intent({ capability: 'CREATE_FILLUP', draft, missingFields: [] }),
    });
    await shown();
    await send('Mein 15-Uhr-Termin ist ausgefallen');
    fireEvent.press(await screen.findByText('Vorbereiten'));
    expect(
      await screen.findByText(
        `OwnerFillUpScreen ${JSON.stringify({ locationId: 'loc-bakery', draft })}`,
      ),
    ).toBeTruthy();
  });

  it('answers a weekday wish with the bonus-day editor, starting from the proposed day', async () => {
    // Weekdays count from Monday as 0: the 1 is displayed as "Jeden Dienstag", and DOUBLE as
    // "Doppelte Stempel". The editor page receives the raw values, not these words.
    const draft = { weekday: 1, bonus: 'DOUBLE' };
    await show({
      'POST /kvn/intent': intent({
        goal: 'INCREASE_VISITS',
        capability: 'BONUS_DAY',
        reason: 'Dienstags ist wenig los: doppelte Stempel locken Kunden an diesem Tag.',
        draft,
        missingFields: [],
        needsClarification: false,
      }),
    });
    await shown();
    await send('Ich möchte mehr Kunden am Dienstag');
    expect(await screen.findByText('Ich habe einen Vorschlag für dich.')).toBeTruthy();
    expect(
      screen.getByText('Dienstags ist wenig los: doppelte Stempel locken Kunden an diesem Tag.'),
    ).toBeTruthy();
    expect(screen.getByText('Bonustag')).toBeTruthy();
    expect(screen.getByText('Jeden Dienstag: Doppelte Stempel')).toBeTruthy();
    fireEvent.press(screen.getByText('Vorbereiten'));
    expect(
      await screen.findByText(
        `OwnerBonusDayScreen ${JSON.stringify({ locationId: 'loc-bakery', draft })}`,
      ),
    ).toBeTruthy();
  });

  it('cancelling the proposal runs nothing', async () => {
    const server = await show({ 'POST /kvn/intent': intent(offerProposal) });
    await shown();
    await send('Viele Kunden waren lange nicht da');
    fireEvent.press(await screen.findByText('Abbrechen'));
    await waitFor(() =>
      expect(screen.queryByText('Ich habe einen Vorschlag für dich.')).toBeNull(),
    );
    expect(screen.queryByLabelText('Titel (z. B. 10 % Rabatt)')).toBeNull();
    // Still the one request from the first load. Cancelling a proposal starts no capability, so
    // the reload that follows a cancelled offer dialog does not happen here.
    expect(server.to('GET /kvn/analytics/recommendations')).toHaveLength(1);
  });

  // A row holds the case name, the backend's answer, the text expected in the dialog and its
  // buttons. The last three rows share one text: no choices, a planned capability and an unknown
  // one all lead to the request to be more specific.
  it.each<[string, JsonObject, string, string[]]>([
    [
      'an unsure answer with choices',
      {
        needsClarification: true,
        clarificationOptions: [
          { label: 'Kunden informieren', capability: 'ANNOUNCE_NEWS' },
          { label: 'Angebot erstellen', capability: 'CREATE_OFFER' },
        ],
      },
      'Bitte wähle ein Ziel:',
      ['Kunden informieren', 'Angebot erstellen', 'Abbrechen'],
    ],
    [
      'an unsure answer without choices',
      { needsClarification: true },
      'Das habe ich noch nicht sicher verstanden. Beschreibe es bitte etwas konkreter.',
      ['Abbrechen'],
    ],
    [
      'a planned capability',
      { capability: 'REQUEST_REVIEW', needsClarification: false },
      'Das habe ich noch nicht sicher verstanden. Beschreibe es bitte etwas konkreter.',
      ['Abbrechen'],
    ],
    [
      'a capability the app does not know',
      { capability: 'PAINT_THE_SHOP', needsClarification: false },
      'Das habe ich noch nicht sicher verstanden. Beschreibe es bitte etwas konkreter.',
      ['Abbrechen'],
    ],
  ])('asks back for %s', async (_case, result, content, buttons) => {
    await show({ 'POST /kvn/intent': intent(result) });
    await shown();
    await send('Irgendwas');
    expect(await screen.findByText(content)).toBeTruthy();
    // Several matches are allowed, since a button's label may also occur elsewhere on the page
    // behind the dialog.
    for (const button of buttons) expect(screen.getAllByText(button).length).toBeGreaterThan(0);
    expect(screen.queryByText('Ich habe einen Vorschlag für dich.')).toBeNull();
  });

  it('a chosen clarification starts its capability without a draft', async () => {
    await show({
      'POST /kvn/intent': intent({
        needsClarification: true,
        clarificationOptions: [{ label: 'Mitteilung', capability: 'ANNOUNCE_NEWS' }],
      }),
    });
    await shown();
    // An example chip sends its own text, so no typing is needed to reach the question.
    fireEvent.press(screen.getByText('Ich möchte mehr Stammkunden.'));
    fireEvent.press(await screen.findByText('Mitteilung'));
    const title = await screen.findByLabelText('Titel (z. B. Urlaub vom 1.12.–15.12.)');
    // An option holds just a label and a capability, so there is no draft to fill the title with.
    expect(title.props.value).toBe('');
  });

  it('a chosen option that Kivano cannot run yet says so', async () => {
    // The same planned capability is answered in two ways: proposed directly, it leads to the
    // request to be more specific; picked from the choices, it gets the plain statement that
    // Kivano cannot do it yet.
    await show({
      'POST /kvn/intent': intent({
        needsClarification: true,
        clarificationOptions: [{ label: 'Bewertungen', capability: 'REQUEST_REVIEW' }],
      }),
    });
    await shown();
    await send('Bewertungen');
    // The wish and the option use the same word. findByText looks at text elements and not at the
    // value of an input, so this press reaches the option.
    fireEvent.press(await screen.findByText('Bewertungen'));
    expect(await screen.findByText('Das kann Kivano noch nicht.')).toBeTruthy();
  });

  it('an example chip fills the field and sends at once', async () => {
    const server = await show({ 'POST /kvn/intent': intent(offerProposal) });
    await shown();
    fireEvent.press(screen.getByText('Ich habe noch Ware übrig.'));
    await screen.findByText('Ich habe einen Vorschlag für dich.');
    // One press on the chip is enough; there is no press on the send button in this test.
    expect(server.to('POST /kvn/intent')[0]?.body).toMatchObject({
      text: 'Ich habe noch Ware übrig.',
    });
  });

  it('shows the example wish whole under the field, not as its placeholder', async () => {
    await show();
    await shown();
    const hint = 'z. B. "Heute 16:30 ist ein Termin frei geworden"';
    expect(screen.getByText(hint)).toBeTruthy();
    // The sentence has to be a text of its own, so the field must not carry it as a placeholder as
    // well.
    expect(screen.getByLabelText('Was hast du vor?').props.placeholder).toBeUndefined();
  });

  it('sends nothing for an empty or blank wish', async () => {
    const server = await show();
    await shown();
    // The first attempt leaves the field untouched, the second sends three spaces, which trimming
    // reduces to nothing.
    fireEvent.press(screen.getByLabelText('Senden'));
    await send('   ');
    // Gives a wrongly sent request time to arrive. Counting at once would find none in either
    // case.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.to('POST /kvn/intent')).toHaveLength(0);
  });

  it('sends once while a wish is being understood, and keeps the words when it fails', async () => {
    const held = gate();
    // The refusal is held back by the gate, so the page stays in its waiting state until the test
    // lets the answer through.
    const server = await show({
      'POST /kvn/intent': () => ({
        status: 400,
        body: { error: 'text is too long' },
        after: held.promise,
      }),
    });
    await shown();
    await send('Heute ist ein Termin frei');
    // Pressed straight after the first send, without waiting for the button to show as disabled.
    // The count of one request further down covers this second press.
    fireEvent.press(screen.getByLabelText('Senden'));
    await waitFor(() =>
      expect(screen.getByLabelText('Senden').props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    // Speech input is locked too, since dictated words would overwrite the wish that is still
    // being understood.
    expect(screen.getByLabelText('Einsprechen').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    held.open();
    expect(await screen.findByText('Der Text ist zu lang.')).toBeTruthy();
    expect(server.to('POST /kvn/intent')).toHaveLength(1);
    // The words survive the failure, so the owner can shorten them and try again instead of
    // retyping.
    expect(screen.getByLabelText('Was hast du vor?').props.value).toBe('Heute ist ein Termin frei');
    fireEvent.press(screen.getByText('OK'));
    // The lock has to be released once the error is dismissed, or the kept words could not be sent
    // again.
    await waitFor(() =>
      expect(screen.getByLabelText('Senden').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
  });
});

describe('spoken wishes', () => {
  // Leaves the page listening. The intent route is answered even though these tests expect no
  // request, so a wish sent by mistake would show up as a count and not as a missing route.
  async function startListening() {
    await show({ 'POST /kvn/intent': intent({ needsClarification: true }) });
    await shown();
    fireEvent.press(screen.getByLabelText('Einsprechen'));
    await waitFor(() => expect(fakeSpeech.started).toHaveLength(1));
    // The start event is emitted by hand, after the start request was recorded, which is the order
    // a real recogniser keeps. act() lets React apply the resulting state change before the test
    // goes on.
    act(() => fakeSpeech.emit('start'));
  }

  it('listens in German, shows the words as they come and sends nothing by itself', async () => {
    await startListening();
    // interimResults asks for partial phrases; without it the words could not appear while the
    // owner is still speaking.
    expect(fakeSpeech.started[0]).toMatchObject({ lang: 'de-DE', interimResults: true });
    expect(screen.getByText('Ich höre zu … beschreibe einfach, was du vorhast.')).toBeTruthy();
    act(() => fakeSpeech.hear('Mein 15-Uhr'));
    expect(screen.getByLabelText('Was hast du vor?').props.value).toBe('Mein 15-Uhr');
    // A result holds the whole phrase so far and replaces the field's content. Appending would
    // leave "Mein 15-Uhr" in front of the full sentence.
    act(() => fakeSpeech.hear('Mein 15-Uhr-Termin ist ausgefallen', true));
    expect(screen.getByLabelText('Was hast du vor?').props.value).toBe(
      'Mein 15-Uhr-Termin ist ausgefallen',
    );
    fireEvent.press(screen.getByLabelText('Aufnahme stoppen'));
    expect(fakeSpeech.stopped).toBe(1);
    expect(screen.queryByText('Ich höre zu … beschreibe einfach, was du vorhast.')).toBeNull();
    // Even after the finished phrase and the stop nothing is sent: the owner can still correct the
    // words and has to press send. The shared handle is used because startListening() returns no
    // backend.
    expect(backend.to('POST /kvn/intent')).toHaveLength(0);
    expect(screen.getByLabelText('Einsprechen')).toBeTruthy();
  });

  // The second column is a function, so the event is emitted when the test runs and not while the
  // table is being built.
  it.each([
    ['the recogniser finishes', () => fakeSpeech.emit('end')],
    ['the recogniser fails', () => fakeSpeech.emit('error', { error: 'no-speech' })],
  ])('stops listening when %s', async (_case, event) => {
    await startListening();
    act(event);
    await waitFor(() =>
      expect(screen.queryByText('Ich höre zu … beschreibe einfach, was du vorhast.')).toBeNull(),
    );
  });

  it.each([
    ['no recogniser', { available: false }],
    ['no permission', { granted: false }],
  ])('says that speech input is unavailable with %s', async (_case, device) => {
    // Has to happen before the microphone button is pressed, because the press is what leads to
    // the check of the device.
    Object.assign(fakeSpeech, device);
    await show();
    await shown();
    fireEvent.press(screen.getByLabelText('Einsprechen'));
    expect(
      await screen.findByText('Spracheingabe ist auf diesem Gerät nicht verfügbar.'),
    ).toBeTruthy();
    // The refusal must come before the recogniser is started, not as a reaction to an error it
    // reports.
    expect(fakeSpeech.started).toHaveLength(0);
  });

  it.each<[string, Partial<typeof fakeSpeech>]>([
    ['offers no German', { locales: ['en-US', 'fr-FR'] }],
    ['cannot list its languages', { localesFail: true }],
  ])('leaves the language to a recogniser that %s', async (_case, device) => {
    // Both rows change what the fake reports about its languages: one list lacks German, the other
    // request fails. Neither may keep speech input from starting.
    Object.assign(fakeSpeech, device);
    await show();
    await shown();
    fireEvent.press(screen.getByLabelText('Einsprechen'));
    await waitFor(() => expect(fakeSpeech.started).toHaveLength(1));
    // Without confirmed German no language is passed on, and the recogniser is free to use its own
    // setting. The first test of this group shows the other case, de-DE.
    expect(fakeSpeech.started[0]?.lang).toBeUndefined();
  });

  it('cancels the recogniser when the page closes', async () => {
    await startListening();
    screen.unmount();
    // Leaving the page aborts the recognition instead of stopping it, which in the Web Speech
    // model ends it without delivering a final result.
    expect(fakeSpeech.aborted).toBe(1);
    // The listeners must be gone as well, so that a late result cannot reach the closed page.
    expect(fakeSpeech.listenerCount('result')).toBe(0);
  });
});
