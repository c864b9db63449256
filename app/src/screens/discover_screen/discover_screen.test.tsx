/*
 * Renders the discover screen against a test backend and checks what the customer sees and which
 * requests go out. Each test calls open() with the routes it wants to differ, then works through
 * the visible texts and buttons. Where cards lie on screen comes from mockFrames, which has to be
 * filled before the scroll or load that is to measure them. Answers can be swapped in the middle
 * of a test through backend.routes, which is how reloads are told apart from first loads.
 */
import type { JsonObject } from '@kivano/contract';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { fakeLocationDevice } from '@jest-support/fake_location_device';
import { renderScreen } from '@jest-support/render';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import type { CardFrame } from './card_frame';
import { DiscoverScreen } from './index';

// There is no layout under Jest: each card is where the test puts it, keyed by its testID.
const mockFrames = new Map<string, CardFrame>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock", hence mockFrames. The rest of the module stays real, so
// isOnScreen is tested with its true edge rules.
jest.mock('./card_frame', () => ({
  ...jest.requireActual('./card_frame'),
  // A card without an entry in the map, or no card at all, resolves to null like one that has not
  // been laid out.
  cardFrameInWindow: (card?: { props?: { testID?: string } }) =>
    Promise.resolve(mockFrames.get(card?.props?.testID ?? '') ?? null),
}));

/**
 * Builds an item as the backend sends it. The given fields are spread last, so they replace the
 * defaults.
 */
const item = (id: string, locationId: string, fields: JsonObject = {}): JsonObject => ({
  id,
  kind: 'OFFER',
  locationId,
  merchantId: `M-${locationId}`,
  title: `Angebot ${id}`,
  shopName: `Laden ${locationId}`,
  city: 'Berlin',
  distanceKm: 0.4,
  ...fields,
});

// Two shops, A and B, with A's items spread over the list.
const items = [
  item('A1', 'A', { description: '  Zwei zum Preis von einem  ' }),
  item('A2', 'A', { kind: 'FILLUP', title: 'Frei um 16:30' }),
  item('B1', 'B', { shopName: '', city: '', distanceKm: 0.9996 }),
  item('A3', 'A'),
];

const routes = {
  discover: 'GET /kvn/discover',
  saved: 'GET /kvn/saved-items',
  save: 'POST /kvn/saved-items',
  impressions: 'POST /kvn/acquire/impressions',
  confirm: 'POST /kvn/connect/confirm',
  places: 'GET /kvn/myplaces',
};

const place = (locationId: string, status = 'ACTIVE'): JsonObject => ({
  locationId,
  merchantId: `M-${locationId}`,
  shopName: `Laden ${locationId}`,
  status,
});

const backend = backendForEachTest();

/**
 * Starts the backend with an answer for each route the screen needs, then renders. The extra
 * routes are spread last and override the defaults, so a test names just what it changes.
 */
async function open(extra: Record<string, BackendRoute> = {}) {
  const started = await startBackend({
    [routes.discover]: { items },
    [routes.saved]: { items: [] },
    [routes.impressions]: { ok: true },
    [routes.places]: { places: [] },
    'GET /kvn/fillups': { fillUps: [] },
    ...extra,
  });
  renderScreen(DiscoverScreen, {
    appState: started.appState,
    pages: { SavedOffersScreen: () => <Text>Die gemerkten Angebote</Text> },
  });
}

/**
 * Read from the same source as in the impressions hook, so positions relative to it hold for
 * whatever window size Jest reports.
 */
const screenHeight = Dimensions.get('window').height;
const card = (locationId: string) => screen.getByTestId(`discover-card-${locationId}`);
/**
 * Flattens the ids of all reports sent so far, in order. An item reported twice would appear twice
 * here, which is what the tests for "once" rely on.
 */
const reportedIds = () =>
  backend
    .to(routes.impressions)
    .flatMap((request) => (request.body as { items: JsonObject[] }).items.map((i) => i.itemId));

/**
 * Calls the handler straight from the refreshControl prop of the list, in place of a real pull
 * gesture.
 */
function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('discover-list').props;
  void act(() => refreshControl.props.onRefresh());
}

// Frames and stored settings would otherwise leak from one test into the next. The location device
// is set up last, with its defaults; tests about permissions replace it before calling open().
beforeEach(async () => {
  jest.clearAllMocks();
  mockFrames.clear();
  await AsyncStorage.clear();
  fakeLocationDevice();
});

describe('DiscoverScreen cards', () => {
  it('groups the items by shop in order of first appearance, keeping their order', async () => {
    await open();
    await screen.findByText('Was gibt es gerade in deiner Nähe?');
    const cards = screen.getAllByTestId(/^discover-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['discover-card-A', 'discover-card-B']);
    const titles = within(card('A'))
      .getAllByText(/^Angebot|^Frei/)
      .map((t) => t.props.children);
    // A3 comes after B1 in the backend's list but still lands on A's card, behind A2.
    expect(titles).toEqual(['Angebot A1', 'Frei um 16:30', 'Angebot A3']);
    expect(within(card('B')).getByText('Angebot B1')).toBeTruthy();
    expect(backend.to(routes.discover)[0]?.query).toBe('latitude=52.52&longitude=13.405&limit=40');
  });

  it('shows the shop data of the first item, "Laden" for a shop without a name', async () => {
    await open();
    await screen.findByText('Laden A');
    expect(within(card('A')).getByText('Berlin')).toBeTruthy();
    expect(within(card('A')).getByText('400 m')).toBeTruthy();
    expect(within(card('A')).getByText('Zwei zum Preis von einem')).toBeTruthy();
    expect(within(card('B')).getByText('Laden')).toBeTruthy();
    // 0.9996 km is 999.6 m, which would round to "1000 m"; the label has to switch to kilometres
    // instead.
    expect(within(card('B')).getByText('1.0 km')).toBeTruthy();
    expect(within(card('B')).queryByText('Berlin')).toBeNull();
  });

  it('offers "Merken" only for offers, and shows saved offers as "Gemerkt"', async () => {
    // Only the first entry may count: the second has the id of offer B1 but the type of a fill-up,
    // and the third has no id.
    await open({
      [routes.saved]: {
        items: [
          { itemType: 'OFFER', itemId: 'A3' },
          { itemType: 'FILLUP', itemId: 'B1' },
          { itemType: 'OFFER' },
        ],
      },
    });
    await screen.findByText('Laden A');
    // Card A has three items but two buttons, for A1 and A3, because A2 is a fill-up.
    const buttons = within(card('A')).getAllByRole('button', { name: /Merken|Gemerkt/ });
    expect(buttons.map((b) => within(b).getByText(/Merken|Gemerkt/).props.children)).toEqual([
      'Merken',
      'Gemerkt',
    ]);
    expect(buttons[1]).toBeDisabled();
    expect(within(card('B')).getByRole('button', { name: 'Merken' })).toBeEnabled();
  });

  it('still shows the items when the saved items cannot be read', async () => {
    // The failed call is treated as an empty list of saved offers, so the page loads and nothing
    // is marked.
    await open({ [routes.saved]: failure(500, 'database unavailable') });
    expect(await screen.findByText('Angebot B1')).toBeTruthy();
    expect(screen.queryByText('Gemerkt')).toBeNull();
  });

  it('saves an offer and turns its button into "Gemerkt"', async () => {
    await open({ [routes.save]: { ok: true } });
    await screen.findByText('Laden A');
    fireEvent.press(within(card('B')).getByText('Merken'));
    expect(await screen.findByText('Gemerkt.')).toBeTruthy();
    expect(within(card('B')).getByRole('button', { name: 'Gemerkt' })).toBeDisabled();
    expect(backend.to(routes.save)[0]?.body).toEqual({
      itemType: 'OFFER',
      itemId: 'B1',
      locationId: 'B',
    });
  });

  // Shop B has an empty name, so its message falls back to "Laden". The third row has the backend
  // answer that the customer had already joined, which is a success with another text.
  it.each([
    ['CONNECTED', 'A', 'Laden A hinzugefügt ✓'],
    ['CONNECTED', 'B', 'Laden hinzugefügt ✓'],
    ['ALREADY_CONNECTED', 'A', 'Bereits in deinen Orten.'],
  ])('connecting answered with %s from card %s says "%s" and stays', async (status, shop, text) => {
    await open({ [routes.confirm]: { status, locationId: shop, merchantId: `M-${shop}` } });
    await screen.findByText('Laden A');
    fireEvent.press(within(card(shop)).getByText('Laden verbinden'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(backend.to(routes.confirm)[0]?.body).toEqual({
      locationId: shop,
      merchantId: `M-${shop}`,
      accuracy: 0,
      source: 'DISCOVERY',
    });
    expect(screen.getByText('Was gibt es gerade in deiner Nähe?')).toBeTruthy();
    // Still one discover call: connecting reloads the customer's places, not the list of items.
    expect(backend.to(routes.discover)).toHaveLength(1);
  });
});

describe("DiscoverScreen and the customer's own shops", () => {
  it('shows a shop the customer belongs to as connected, a left one still to connect', async () => {
    // A's entry is in the list of places too, but its status is not active, so the card must go on
    // offering to connect.
    await open({ [routes.places]: { places: [place('B'), place('A', 'UNFOLLOWED')] } });
    await screen.findByText('Laden A');
    expect(await within(card('B')).findByText('Verbunden')).toBeTruthy();
    expect(within(card('B')).queryByText('Laden verbinden')).toBeNull();
    expect(within(card('A')).getByText('Laden verbinden')).toBeTruthy();
  });

  it('shows a shop as connected once connecting to it has worked', async () => {
    await open({
      [routes.confirm]: { status: 'CONNECTED', locationId: 'A', merchantId: 'M-A' },
    });
    await screen.findByText('Laden A');
    fireEvent.press(await within(card('A')).findByText('Laden verbinden'));
    // The places are empty until here. Connecting sets no mark on the card itself, so "Verbunden"
    // can only come from the places being read again.
    backend.routes[routes.places] = { places: [place('A')] };
    expect(await within(card('A')).findByText('Verbunden')).toBeTruthy();
  });

  it('opens the "Gemerkt" list from the title bar', async () => {
    await open();
    fireEvent.press(await screen.findByLabelText('Gemerkte Angebote'));
    expect(await screen.findByText('Die gemerkten Angebote')).toBeTruthy();
  });
});

describe('DiscoverScreen states', () => {
  it('says when nothing is near', async () => {
    await open({ [routes.discover]: { items: [] } });
    expect(
      await screen.findByText('Gerade ist nichts in deiner Nähe. Schau später wieder vorbei.'),
    ).toBeTruthy();
  });

  it('without a position asks for location access, and loads once it is granted', async () => {
    // Not granted when the page looks silently, but granted once the customer is asked.
    fakeLocationDevice({ permission: 'denied', requested: 'granted' });
    await open();
    expect(await screen.findByText('Für „In der Nähe" brauchen wir deinen Standort.')).toBeTruthy();
    // The discover call needs coordinates, so nothing may be sent before there is a position.
    expect(backend.to(routes.discover)).toEqual([]);
    fireEvent.press(screen.getByText('Standort freigeben'));
    expect(await screen.findByText('Laden A')).toBeTruthy();
    expect(await AsyncStorage.getItem('location_enabled')).toBe('true');
  });

  it('keeps asking for location access when it is refused', async () => {
    fakeLocationDevice({ permission: 'denied', requested: 'denied' });
    await open();
    fireEvent.press(await screen.findByText('Standort freigeben'));
    expect(
      await screen.findByText('Ohne Standortfreigabe kann der Standort nicht übernommen werden.'),
    ).toBeTruthy();
    expect(screen.getByText('Standort freigeben')).toBeTruthy();
    // The setting is written after a position has been obtained; a refusal must leave it unset,
    // not store "false".
    expect(await AsyncStorage.getItem('location_enabled')).toBeNull();
  });

  it('hides the old items behind a failed reload and loads again on "Erneut versuchen"', async () => {
    await open();
    await screen.findByText('Laden A');
    backend.routes[routes.discover] = failure(400, 'valid latitude and longitude are required');
    pullToRefresh();
    expect(await screen.findByText('Fehler: Gültige Koordinaten erforderlich.')).toBeTruthy();
    // Each reload runs under its own query key, so items of the previous run must not stay visible
    // next to the error.
    expect(screen.queryByText('Laden A')).toBeNull();
    backend.routes[routes.discover] = { items };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('Laden A')).toBeTruthy();
  });
});

describe('DiscoverScreen impressions', () => {
  // The event can be empty because the scroll handler takes no values from it; the cards are
  // measured anew.
  const scroll = () => fireEvent.scroll(screen.getByTestId('discover-list'), {});

  it('reports the items of every card on screen once, also a card cut off at the bottom', async () => {
    mockFrames.set('discover-card-A', { y: 120, height: 300 });
    // B begins 40 below the bottom edge, so the first report must hold A's items alone. That
    // report comes from the load, without any scrolling.
    mockFrames.set('discover-card-B', { y: screenHeight + 40, height: 200 });
    await open();
    await waitFor(() => expect(reportedIds()).toEqual(['A1', 'A2', 'A3']));
    expect(backend.to(routes.impressions)[0]?.body).toEqual({
      items: [
        { itemType: 'OFFER', itemId: 'A1', locationId: 'A', source: 'DISCOVERY' },
        { itemType: 'FILLUP', itemId: 'A2', locationId: 'A', source: 'DISCOVERY' },
        { itemType: 'OFFER', itemId: 'A3', locationId: 'A', source: 'DISCOVERY' },
      ],
    });

    // A now ends at -250 + 300 = 50 and is still partly visible, but was reported before. B begins
    // 10 above the bottom edge, which is enough to count as seen, so only B1 is added.
    mockFrames.set('discover-card-A', { y: -250, height: 300 });
    mockFrames.set('discover-card-B', { y: screenHeight - 10, height: 200 });
    scroll();
    await waitFor(() => expect(reportedIds()).toEqual(['A1', 'A2', 'A3', 'B1']));

    mockFrames.set('discover-card-A', { y: 120, height: 300 });
    scroll();
    pullToRefresh();
    await screen.findByText('Laden A');
    // Waiting for the second discover call makes sure the reload has reached the backend before
    // the last scroll. The ids already reported outlast a reload, since they belong to the open
    // screen and not to one load.
    await waitFor(() => expect(backend.to(routes.discover)).toHaveLength(2));
    scroll();
    // An absent request cannot be awaited, so a short pause gives an unwanted one the time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reportedIds()).toEqual(['A1', 'A2', 'A3', 'B1']);
  });

  it('does not send an item again after its report failed', async () => {
    mockFrames.set('discover-card-A', { y: 0, height: 300 });
    await open({ [routes.impressions]: failure(400, 'items are required') });
    // Waits for the failed report first. Its ids were noted before sending, so the two scrolls
    // below find nothing new to report.
    await waitFor(() => expect(backend.to(routes.impressions)).toHaveLength(1));
    scroll();
    scroll();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backend.to(routes.impressions)).toHaveLength(1);
    expect(screen.queryByText(/Fehler/)).toBeNull();
  });

  it('reports nothing for cards above the screen or not laid out', async () => {
    // A ends at -300 + 300 = 0, exactly on the top edge, which does not count as visible. B has no
    // frame at all and is skipped as not laid out.
    mockFrames.set('discover-card-A', { y: -300, height: 300 });
    await open();
    await screen.findByText('Laden A');
    scroll();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backend.to(routes.impressions)).toEqual([]);
  });
});
