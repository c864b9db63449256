/*
 * Checks the owner's page from the ownership check down to deleting a list entry, with the real
 * screens on a backend whose answers are scripted per route. `show` renders `OwnerScreen` itself
 * and lets a test choose sessions and extra pages; `dashboard` is the shorter way for tests that
 * need just routes. The tests act through visible texts and labels, then look at what appears and
 * at the requests the backend has recorded. Routes may be changed while a test runs, which is how
 * retries and reloads are given a new answer.
 */
import type { JsonValue } from '@kivano/contract';
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { signedInSession, signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, gate, type BackendRoute } from '@jest-support/customer_backend_test_support';
import {
  bakery,
  emptyCatalogue,
  ownerSession,
  settle,
  showDashboard,
} from '../owner_sale/checkout_test_support';
import { OwnerScanScreen } from '../owner_scan_screen';

import { OwnerScreen } from '.';

// Both mocks are lifted above the imports by Jest's Babel plugin, so the screens load with the
// replacements in place.
jest.mock('expo-notifications', () => ({}));
// The Material look, as in the browser: confirmations are dialogs, not action sheets.
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));

backendForEachTest();

const cafe = { locationId: 'loc-cafe', merchantId: 'm-1', name: 'Café Lindenblatt', city: 'Köln' };
/**
 * Without name and city the selector has just the id to show, and the page title has to use its
 * fallback.
 */
const unnamed = { locationId: 'loc-3', merchantId: 'm-1', name: '', city: '' };

/** A stand-in for a page the dashboard opens: it shows its name and parameters. */
function PageParams() {
  const route = useRoute();
  // `kvnResultId` is no parameter that the dashboard passes, so it is taken out before the
  // comparison. Pages opened without parameters count as having an empty set.
  const { kvnResultId: _, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return <Text testID="params">{JSON.stringify({ page: route.name, ...params })}</Text>;
}

/**
 * The given routes come last and so override the bakery and the empty lists. The result gives
 * access to the backend and the identity client for later checks.
 */
async function show(
  routes: Record<string, BackendRoute>,
  sessions: IdentitySession[] = [ownerSession],
  pages: Record<string, () => ReactElement> = {},
) {
  const started = await startBackend(
    { 'GET /locations': { locations: [bakery] }, ...emptyCatalogue, ...routes },
    { sessions },
  );
  // The scan page is registered as the real one, because confirming a sale goes through it.
  renderScreen(OwnerScreen, { appState: started.appState, pages: { OwnerScanScreen, ...pages } });
  return started;
}

async function dashboard(routes: Record<string, BackendRoute> = {}) {
  const started = await showDashboard(routes);
  return started;
}

const offers = (list: JsonValue[]) => ({ 'GET /offers': { offers: list } });
const snack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

describe('the owner dashboard', () => {
  it('shows one shop with its sections in order, empty lists and the bar buttons', async () => {
    // The gate holds back the answer for the shops until `open` is called; otherwise the loading
    // view could be gone before the test looks.
    const held = gate();
    await show({
      'GET /locations': () => ({ body: { locations: [bakery] }, after: held.promise }),
    });
    expect(await screen.findByLabelText('Wird geladen')).toBeTruthy();
    // No shop is known yet, so the title is the fallback. After the gate opens, the shop's name
    // takes its place.
    expect(screen.getByText('Inhaber-Bereich')).toBeTruthy();
    held.open();
    expect(await screen.findByText('Noch keine Angebote für diesen Laden.')).toBeTruthy();
    expect(screen.getByText('Bäckerei Sonnenkorn')).toBeTruthy();
    // One shop alone gives no selector.
    expect(screen.queryByTestId('shop-selector')).toBeNull();
    // The pattern matches texts made up of capital letters alone, which picks out the section
    // headings in the order of the page. "Kasse" in the code is thus expected as "KASSE" on the
    // screen.
    const headers = screen.getAllByText(/^[A-ZÄÖÜ]+$/).map((node) => node.props.children as string);
    expect(headers).toEqual([
      'KASSE',
      'EINBLICK',
      'VERWALTEN',
      'ANGEBOTE',
      'MITTEILUNGEN',
      'BENEFITS',
    ]);
    expect(await screen.findByText('Noch keine Mitteilungen für diesen Laden.')).toBeTruthy();
    expect(await screen.findByText('Noch keine Benefits für diesen Laden.')).toBeTruthy();
    expect(screen.getByText('Noch nicht festgelegt')).toBeTruthy();
    expect(screen.getByLabelText('Abmelden')).toBeTruthy();
    expect(screen.getByLabelText('Einstellungen')).toBeTruthy();
  });

  // Each row holds the text to tap, the page it opens and the exact parameters. The locations page
  // gets the merchant's id, while employees and settings get nothing.
  it.each([
    ['Erfolg', 'OwnerAnalyticsScreen', { locationId: 'loc-bakery' }],
    ['Kunden', 'OwnerCustomersScreen', { locationId: 'loc-bakery', shopName: bakery.name }],
    ['Erweiterte Analyse', 'OwnerAdvancedAnalyticsScreen', { locationId: 'loc-bakery' }],
    ['Geburtstagsgeschenk', 'OwnerBirthdayGiftScreen', { locationId: 'loc-bakery' }],
    ['Mitarbeiter', 'OwnerEmployeesScreen', {}],
    ['Standorte verwalten', 'OwnerLocationsScreen', { merchantId: 'm-1' }],
    ['Google-Bewertungen', 'OwnerGoogleReviewScreen', { locationId: 'loc-bakery' }],
    ['Einstellungen', 'OwnerSettingsScreen', {}],
    ['FillUps', 'OwnerFillUpScreen', { locationId: 'loc-bakery' }],
  ])('opens "%s" as %s for the shop', async (row, page, params) => {
    // The stamp check loads last; once its day shows, the dashboard has settled.
    const flag = {
      day: '2026-12-17',
      kind: 'STAMPS_WITHOUT_AMOUNT',
      title: 'Auffällig',
      evidence: [],
    };
    // The page under test is registered under its real name but shows just its parameters, so its
    // own requests play no part.
    await show({ 'GET /kvn/analytics/unusual-activity': { flags: [flag] } }, [ownerSession], {
      [page]: PageParams,
    });
    await screen.findByText('Auffällig');
    fireEvent.press(await screen.findByText(row));
    const shown = JSON.parse((await screen.findByTestId('params')).props.children as string);
    // An exact comparison, so a parameter too many fails as well as a missing one.
    expect(shown).toEqual({ page, ...params });
  });

  it('tells a user who is no owner to sign in with the owner account', async () => {
    // This session is signed in but has no owner role.
    const started = await show({}, [signedInSession()]);
    expect(
      await screen.findByText(
        'Dieser Bereich ist nur für Inhaber verfügbar.\nBitte melde dich mit deinem Inhaber-Konto an.',
      ),
    ).toBeTruthy();
    // The shops are not even requested, because the query stays off for a user who is no owner.
    expect(started.backend.to('GET /locations')).toHaveLength(0);
    expect(screen.queryByLabelText('Abmelden')).toBeNull();
    fireEvent.press(screen.getByText('Anmelden'));
    await waitFor(() => expect(started.identity.signOut).toHaveBeenCalled());
  });

  it('tells why the shops could not be loaded and loads them again', async () => {
    // The backend's English text is expected as a German message, with "Fehler: " in front.
    const started = await show({ 'GET /locations': failure(403, 'location loc-x not found') });
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // Replaced in the running backend, so the retry finds a shop where the first request was
    // refused.
    started.backend.routes['GET /locations'] = { locations: [bakery] };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('Verkauf bestätigen')).toBeTruthy();
  });

  it('says that no shop is set up yet, with the bar buttons', async () => {
    // An empty list is a valid answer and no error, so a notice appears in place of a retry
    // button. The user is still an owner and keeps the bar buttons.
    await show({ 'GET /locations': { locations: [] } });
    expect(
      await screen.findByText('Keine Läden hinterlegt. Wende dich an den Support.'),
    ).toBeTruthy();
    expect(screen.queryByText('KASSE')).toBeNull();
    expect(screen.getByLabelText('Abmelden')).toBeTruthy();
  });

  it('asks nothing of the backend when the owner has no token', async () => {
    // The first session has the owner role and the second is signed out. The ownership check
    // passes, but loading the shops then fails for want of a token, before any request is sent.
    const started = await show({}, [{ ...signedInSession(['shop_owner']) }, signedOutSession]);
    expect(await screen.findByText('Fehler: Anmeldung fehlt')).toBeTruthy();
    expect(started.backend.to('GET /locations')).toHaveLength(0);
  });

  it('switches shops with the selector and works on the chosen shop', async () => {
    // The unnamed shop stands first, so it is the one selected at the start. Offers are answered
    // by the shop in the query: "Latte-Woche" can appear only after a request for the café.
    const started = await show({
      'GET /locations': { locations: [unnamed, bakery, cafe] },
      'GET /kvn/customerqr/kq_1': { purpose: 'SALE' },
      'POST /kvn/sales/confirm': { loyaltyCount: 1 },
      'GET /offers': (request) => ({
        body: {
          offers: request.query.includes('loc-cafe')
            ? [{ offerId: 'o1', title: 'Latte-Woche', audience: 'PUBLIC', status: 'DRAFT' }]
            : [],
        },
      }),
    });
    // A first shop without name and city is listed under its id; the title stays the page's own.
    expect(await screen.findByLabelText('Laden: loc-3')).toBeTruthy();
    expect(screen.getByText('Inhaber-Bereich')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Laden: loc-3'));
    fireEvent.press(await screen.findByText('Café Lindenblatt · Köln'));
    expect(await screen.findByText('Latte-Woche')).toBeTruthy();
    expect(screen.getByText('Café Lindenblatt')).toBeTruthy();
    // The last request counts here, since an earlier one was made for the shop selected at first.
    expect(started.backend.to('GET /announcements').at(-1)?.query).toContain('loc-cafe');

    fireEvent.press(screen.getByText('Verkauf bestätigen'));
    fireEvent.changeText(await screen.findByLabelText('Token manuell eingeben'), 'kq_1');
    fireEvent.press(screen.getByText('OK'));
    // The amount is typed in euros and sent in cents: "3" has to arrive as 300.
    fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), '3');
    fireEvent.press(screen.getByText('Bestätigen'));
    await screen.findByText('Verkauf bestätigt');
    // `toMatchObject` leaves further fields of the body open; what matters is that the sale goes
    // to the chosen shop and not to the first.
    expect(started.backend.to('POST /kvn/sales/confirm')[0]?.body).toMatchObject({
      locationId: 'loc-cafe',
      amountCents: 300,
    });
  });
});

describe('the lists of the dashboard', () => {
  it('describes offers, news and rewards and offers publishing only for drafts', async () => {
    // The two offers differ in audience, status and the flag for new customers, and the two
    // rewards in accumulation and icon, so both branches of each label are covered.
    await dashboard({
      ...offers([
        { offerId: 'o1', title: 'Kaffee-Tag', audience: 'OWN_CUSTOMERS', status: 'PUBLISHED' },
        {
          offerId: 'o2',
          title: 'Erster Besuch',
          audience: 'PUBLIC',
          status: 'DRAFT',
          newCustomerOnly: true,
        },
      ]),
      'GET /announcements': {
        announcements: [
          { announcementId: 'a1', title: 'Urlaub', status: 'DRAFT', message: 'Bis 15.12.' },
        ],
      },
      'GET /kvn/benefits': {
        benefits: [
          {
            benefitId: 'b1',
            title: 'Kaffeekarte',
            reward: 'Gratis Kaffee',
            threshold: 10,
            icon: 'coffee',
            allowAccumulation: true,
          },
          { benefitId: 'b2', title: 'Neu', reward: 'Brezel', threshold: 5, icon: 'no-such-icon' },
        ],
      },
    });
    expect(await screen.findByText('Nur Stammkunden · Aktiv')).toBeTruthy();
    // The flag for new customers takes precedence: the audience is PUBLIC, yet the line says "Nur
    // Neukunden".
    expect(screen.getByText('Nur Neukunden · Entwurf')).toBeTruthy();
    // This offer is already published, so there is nothing left to publish.
    expect(screen.queryByLabelText('Veröffentlichen: Kaffee-Tag')).toBeNull();
    expect(screen.getByLabelText('Veröffentlichen: Erster Besuch')).toBeTruthy();
    expect(await screen.findByText('Bis 15.12.')).toBeTruthy();
    expect(screen.getByLabelText('Veröffentlichen: Urlaub')).toBeTruthy();
    expect(await screen.findByText('10 Stempel · Gratis Kaffee · kumulierbar')).toBeTruthy();
    // `allowAccumulation` is missing on this reward, so the line ends without "kumulierbar".
    expect(screen.getByText('5 Stempel · Brezel')).toBeTruthy();
    // An icon id that the app does not know is shown as a star.
    expect(screen.getByText('⭐')).toBeTruthy();
    // Rewards have no publishing step, unlike offers and news.
    expect(screen.queryByLabelText('Veröffentlichen: Kaffeekarte')).toBeNull();
  });

  it('publishes a draft and loads the list again, or shows the refusal in German', async () => {
    // The offers route is a function that reads this variable on each request, so a changed status
    // shows only once the list is loaded again.
    let status = 'DRAFT';
    const started = await dashboard({
      'GET /offers': () => ({
        body: { offers: [{ offerId: 'o2', title: 'Erster Besuch', audience: 'PUBLIC', status }] },
      }),
      'POST /offers/o2/publish': failure(404, 'offer o2 not found'),
    });
    fireEvent.press(await screen.findByLabelText('Veröffentlichen: Erster Besuch'));
    expect(await screen.findByText('Angebot nicht gefunden.')).toBeTruthy();
    // The message has to be closed, and seen to be gone, before the button is pressed a second
    // time.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Angebot nicht gefunden.')).toBeNull());
    // From here on publishing succeeds and also changes the stored status, as a real backend
    // would.
    started.backend.routes['POST /offers/o2/publish'] = () => {
      status = 'PUBLISHED';
      return { body: {} };
    };
    fireEvent.press(screen.getByLabelText('Veröffentlichen: Erster Besuch'));
    expect(await snack('Angebot veröffentlicht.')).toBeTruthy();
    // The line changes from "Entwurf" to "Aktiv", which proves that the list was fetched again
    // after publishing.
    expect(await screen.findByText('Öffentlich · Aktiv')).toBeTruthy();
    // Index 1 is the second attempt; the refused one is at index 0.
    expect(started.backend.to('POST /offers/o2/publish')[1]?.body).toEqual({
      locationId: bakery.locationId,
    });
  });

  // Each row holds the question, the entry's title, the expected route and the closing message.
  // The same steps run for offers, news and rewards.
  it.each([
    ['Angebot löschen?', 'Erster Besuch', 'DELETE /offers/loc-bakery/o2', 'Angebot gelöscht.'],
    [
      'Mitteilung löschen?',
      'Urlaub',
      'DELETE /announcements/loc-bakery/a1',
      'Mitteilung gelöscht.',
    ],
    ['Benefit löschen?', 'Kaffeekarte', 'DELETE /kvn/benefits/loc-bakery/b1', 'Benefit gelöscht.'],
  ])(
    'asks "%s" before deleting "%s" and deletes only when confirmed',
    async (question, title, route, done) => {
      const started = await dashboard({
        ...offers([{ offerId: 'o2', title: 'Erster Besuch', audience: 'PUBLIC', status: 'DRAFT' }]),
        'GET /announcements': { announcements: [{ announcementId: 'a1', title: 'Urlaub' }] },
        'GET /kvn/benefits': {
          benefits: [{ benefitId: 'b1', title: 'Kaffeekarte', reward: 'Kaffee', threshold: 10 }],
        },
        [route]: { ok: true },
      });
      fireEvent.press(await screen.findByLabelText(`Löschen: ${title}`));
      expect(await screen.findByText(question)).toBeTruthy();
      expect(screen.getByText(`„${title}“ wird dauerhaft entfernt.`)).toBeTruthy();
      fireEvent.press(screen.getByText('Abbrechen'));
      // Gives a request that was sent by mistake the time to arrive. Without the wait, the count
      // of zero could be read too early and prove nothing.
      await settle();
      expect(started.backend.to(route)).toHaveLength(0);

      fireEvent.press(screen.getByLabelText(`Löschen: ${title}`));
      await screen.findByText(question);
      // The text must match in full, so this finds the button of the dialog. The buttons in the
      // lists are found by labels such as "Löschen: Urlaub", and the question has further words.
      fireEvent.press(screen.getByText('Löschen'));
      expect(await snack(done)).toBeTruthy();
      // Exactly one request: the cancelled attempt has sent none, and the confirmed one is not
      // sent twice.
      expect(started.backend.to(route)).toHaveLength(1);
    },
  );
});
