/*
 * Tests the map page from three sides: the route address, the HTML built for the web view, and the
 * screen with a mocked web view and a test backend. The screen tests run the real layout, and the
 * mock records the props the map was given. Those recorded props are shared between tests, so they
 * are reset before each one.
 */
import type { JsonObject } from '@kivano/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { renderScreen } from '@jest-support/render';
import { kvnPush } from '@/navigation/kvn_navigation';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { placeMapPage } from './place_map_page';
import { PlaceMapScreen } from '.';
import { placeMapSetup, placeRouteUrl } from './place_map_setup';

// The platform's web view, replaced by a view that keeps the props it was given.
let mockWebView: WebViewProps | null = null;
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. The variable is touched when the component renders, not when the
// factory runs, so it is initialised by then.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView = props;
    return null;
  },
}));

// The app's configuration as a build embeds it; under Jest it is empty.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.json').expo },
}));

/**
 * The fields common to the screen tests; coordinates and address parts are added by each test that
 * needs them.
 */
const shop = { locationId: 'L1', merchantId: 'M1', shopName: 'Bäckerei Sonne' };

backendForEachTest();

/** Opens the page of the shop with `locationId` among the customer's `places`. */
async function openPage(places: JsonObject[], locationId: string) {
  // The stubbed response must be in place before the push, because the page looks its shop up
  // among these places.
  const started = await startBackend({ 'GET /kvn/myplaces': { places } });
  renderScreen(() => <Text>Karte</Text>, { appState: started.appState, pages: { PlaceMapScreen } });
  act(() => void kvnPush('PlaceMapScreen', { locationId }));
}

/** Opens the shop's page by its id and waits for the map, whose code arrives on its own. */
async function open(place: JsonObject) {
  // Waiting for the recorded props is what shows that the map has rendered. A place without
  // coordinates would never render it, so this helper needs both `lat` and `lng`.
  await openPage([{ ...shop, ...place }], shop.locationId);
  await waitFor(() => expect(mockWebView).not.toBeNull());
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not touch this plain variable. Left over from an earlier test, it would
  // let `open` return before the new map exists.
  mockWebView = null;
});

describe('placeRouteUrl', () => {
  // The second row matters most: JavaScript prints 52 as "52", so "52.0" shows that whole degrees
  // get a decimal place. The others show that long fractions and negative values pass through
  // unchanged.
  it.each<[[number, number], string]>([
    [[52.52, 13.405], 'to=52.52,13.405'],
    [[52, 13], 'to=52.0,13.0'],
    [[48.137154321987, 11.575382917], 'to=48.137154321987,11.575382917'],
    [[-33.8688, -151.2093], 'to=-33.8688,-151.2093'],
  ])('%j gives the directions page with from= empty and %s', (position, to) => {
    expect(placeRouteUrl(position)).toBe(`https://www.openstreetmap.org/directions?from=&${to}`);
  });
});

describe('placeMapPage', () => {
  // Built once and only read, so the tests of this block can share it.
  const page = placeMapPage(placeMapSetup([52.52, 13.405]));
  // Captures the JSON between `var setup = ` and the `;` before `var map`. The `s` flag lets the
  // dot cross line breaks, and the lazy match stops at the first such ending.
  const setupJson = /var setup = (.*?);\nvar map/s.exec(page)?.[1] ?? '';

  it('carries Leaflet itself, so that only tiles come from the network', () => {
    expect(page).toContain('Leaflet 1.9.4');
    // The patterns look for a script with a `src` or a link with an `href`, the two ways the page
    // could load Leaflet from outside.
    expect(page).not.toMatch(/<script[^>]+src=|<link[^>]+href=/);
  });

  it('starts at the shop with the tiles, attribution and pin of the setup', () => {
    // `toMatchObject` checks only the properties listed, so the setup may hold more; arrays such
    // as `centre` must match in full.
    expect(JSON.parse(setupJson)).toMatchObject({
      centre: [52.52, 13.405],
      map: { center: [52.52, 13.405], zoom: 15.5, maxZoom: 19 },
      tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      tiles: { tileSize: 256, maxNativeZoom: 19, attribution: 'OpenStreetMap contributors' },
      marker: { iconSize: [44, 44], iconAnchor: [22, 44] },
    });
    expect(page).toContain('L.marker(setup.centre');
  });
});

describe('PlaceMapScreen', () => {
  it('shows the map in a web view naming the app, and the shop with its address', async () => {
    await open({ lat: 52.52, lng: 13.405, street: 'Hauptstr. 1', zip: '10115', city: 'Berlin' });
    // The name appears twice: as the page title and in the panel below the map.
    expect(screen.getAllByText('Bäckerei Sonne')).toHaveLength(2);
    expect(screen.getByText('Hauptstr. 1, 10115 Berlin')).toBeTruthy();
    // Compares the entire HTML, so the screen must pass this position on unchanged and add nothing
    // to the page.
    expect(mockWebView?.source).toEqual({ html: placeMapPage(placeMapSetup([52.52, 13.405])) });
    expect(mockWebView?.userAgent).toBe('Leaflet/1.9.4 (react-native-webview; de.kivano.app)');
    // Calls the handler directly with only a `url`, hence the cast. A missing handler would give
    // `undefined` and fail, since the result must be exactly `false`.
    expect(
      mockWebView?.onShouldStartLoadWithRequest?.({ url: 'https://example.org' } as never),
    ).toBe(false);
  });

  it.each<[string, JsonObject, string | null]>([
    ['only a city', { city: 'Berlin' }, 'Berlin'],
    ['a zip without a city', { street: 'Hauptstr. 1', zip: '10115' }, 'Hauptstr. 1, 10115'],
    ['no address at all', {}, null],
  ])('with %s shows the address line %j', async (_case, address, line) => {
    await open({ lat: 52.52, lng: 13.405, ...address });
    // A missing address element gives `undefined`, which becomes null to match the last row. The
    // element must be absent there, not merely blank.
    expect(screen.queryByTestId('place-address')?.props.children ?? null).toBe(line);
  });

  it("says in German when its address names none of the customer's shops", async () => {
    // The backend knows only `L1`, so this id matches nothing even though the request itself
    // succeeds.
    await openPage([{ ...shop, lat: 52, lng: 13 }], 'L-gone');
    expect(
      await screen.findByText('Fehler: Diesen Ort gibt es in deinen Orten nicht.'),
    ).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
    // Checked after the error text has appeared, when the query has settled; any earlier, it would
    // hold just because nothing had loaded.
    expect(mockWebView).toBeNull();
  });

  it('opens the route in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await open({ lat: 52, lng: 13.405 });
    fireEvent.press(screen.getByText('Route öffnen'));
    // Covers the path from button to link: 52 arrives as `52.0`, while 13.405 stays as it is.
    expect(openURL).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/directions?from=&to=52.0,13.405',
    );
  });
});
