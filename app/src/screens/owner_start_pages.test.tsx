/*
 * Tests the owner start page against a fake backend: loading, failure and retry, a signed-out
 * owner, no shops, and switching between shops. The suite runs once for each entry of the pages
 * table, which supplies the screen and the texts to look for. The helper show starts the backend,
 * renders the screen with the scan page reachable, and returns the backend so that a test can
 * change its routes or count its requests.
 */
import type { JsonValue } from '@kivano/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { signedOutSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';

import {
  failure,
  gate,
  startFakeBackend,
  type BackendRoute,
  type FakeBackend,
} from './customer_backend_test_support';
import { OwnerScanScreen } from './owner_scan_screen';
import { OwnerScreen } from './owner_screen';

jest.mock('expo-notifications', () => ({}));

let backend: FakeBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const bakery = { locationId: 'loc-bakery', name: 'Bäckerei Sonnenkorn', city: 'Berlin' };
const cafe = { locationId: 'loc-cafe', name: 'Café Lindenblatt', city: 'Berlin' };
/**
 * An empty name with a city: the chooser shows "Potsdam", while the page title falls back to the
 * page's own.
 */
const unnamed = { locationId: 'loc-3', name: '', city: 'Potsdam' };

/**
 * fallback is the title while no shop name is available; sale is the button text that shows the
 * page is ready for work.
 */
const pages = [
  { page: OwnerScreen, fallback: 'Inhaber-Bereich', sale: 'Verkauf bestätigen' },
] as const;
type StartPage = (typeof pages)[number];

async function show(
  { page }: StartPage,
  locations: BackendRoute,
  routes: Record<string, BackendRoute> = {},
  sessions?: IdentitySession[],
) {
  // The extra routes are spread last, so a test could also replace GET /locations through them.
  // Sessions are passed on only when given.
  const started = await startFakeBackend(
    { 'GET /locations': locations, ...routes },
    sessions ? { sessions } : {},
  );
  backend = started.backend;
  renderScreen(page, { appState: started.appState, pages: { OwnerScanScreen } });
  return started.backend;
}

describe.each(pages)('the owner start page titled "$fallback"', (start) => {
  it('loads the shops and works on the first one, with sign-out at hand', async () => {
    // Holds back the answer so the loading state can be observed; the checks before held.open()
    // would otherwise race with the response.
    const held = gate();
    await show(start, () => ({ body: { locations: [bakery] }, after: held.promise }));
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(screen.getByText(start.fallback)).toBeTruthy();
    held.open();
    expect(await screen.findByText(start.sale)).toBeTruthy();
    // One shop: its name is the title, and there is nothing to choose.
    expect(screen.getAllByText('Bäckerei Sonnenkorn')).toHaveLength(1);
    expect(screen.getByLabelText('Abmelden')).toBeTruthy();
  });

  it('tells why the shops could not be loaded and loads them again', async () => {
    const server = await show(start, failure(403, 'location loc-x not found'));
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // Swaps the route while the backend is running, so the retry gets a good answer where the
    // first request got a 403.
    server.routes['GET /locations'] = { locations: [bakery] };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText(start.sale)).toBeTruthy();
  });

  it('asks nothing of the backend without a signed-in owner', async () => {
    // The route would answer with a shop, so the empty request list shows that the missing sign-in
    // stopped the call on the client.
    const server = await show(start, { locations: [bakery] }, {}, [signedOutSession]);
    expect(await screen.findByText('Fehler: Anmeldung fehlt')).toBeTruthy();
    expect(server.to('GET /locations')).toHaveLength(0);
  });

  it('says that no shop is set up yet', async () => {
    await show(start, { locations: [] });
    expect(
      await screen.findByText('Keine Läden hinterlegt. Wende dich an den Support.'),
    ).toBeTruthy();
    expect(screen.queryByText(start.sale)).toBeNull();
  });

  it('switches between several shops and books the sale for the chosen one', async () => {
    const sale: JsonValue = { loyaltyCount: 1 };
    const server = await show(
      start,
      { locations: [unnamed, bakery, cafe] },
      {
        'GET /kvn/customerqr/kq_1': { purpose: 'SALE' },
        'POST /kvn/sales/confirm': sale,
      },
    );
    await screen.findByText('Potsdam');
    // A first shop without a name leaves the page's own title.
    expect(screen.getByText(start.fallback)).toBeTruthy();
    fireEvent.press(screen.getByText('Café Lindenblatt'));
    // Two matches mean the switch has happened: the name stands in the chooser and now in the
    // title as well. Starting the sale before that could book it for the first shop.
    await waitFor(() => expect(screen.getAllByText('Café Lindenblatt')).toHaveLength(2));

    fireEvent.press(screen.getByText(start.sale));
    fireEvent.changeText(await screen.findByLabelText('Token manuell eingeben'), 'kq_1');
    fireEvent.press(screen.getByText('OK'));
    fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), '3');
    fireEvent.press(screen.getByText('Bestätigen'));
    await screen.findByText('Verkauf bestätigt');
    // The café is the last of three shops, so this fails if the sale falls back to the first one.
    // toMatchObject leaves the other fields of the body open.
    expect(server.to('POST /kvn/sales/confirm')[0]?.body).toMatchObject({ locationId: 'loc-cafe' });
  });
});
