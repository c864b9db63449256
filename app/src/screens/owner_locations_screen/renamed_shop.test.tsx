/*
 * Checks that a shop renamed on the shops page shows its new name on the home screen beneath,
 * without a restart. The same steps run against two different homes. A small stateful backend
 * answers the rename and then serves the new name in both the shop list and the recommendation
 * text, so the old name can only survive on a screen that kept its earlier data.
 */
import type { JsonObject } from '@kivano/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey, kvnPush } from '@/navigation/kvn_navigation';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import type { BackendRoute } from '@jest-support/customer_backend_test_support';
import { emptyCatalogue, ownerSession } from '../owner_sale/checkout_test_support';
import { OwnerScreen } from '../owner_screen';
import { OwnerThinkingScreen } from '../owner_thinking_screen';
import { OwnerLocationsScreen } from '.';

jest.mock('expo-notifications', () => ({}));
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));

backendForEachTest();

/**
 * The home stays mounted under the shops page, where queries skip it as hidden. With this option
 * they count it too, so two matches mean one name on each screen.
 */
const shown = { includeHiddenElements: true };

/** A backend whose shop keeps the name it was last saved with. */
function renamingShop(): Record<string, BackendRoute> {
  // Lives inside the call, so each test case starts again with the old name.
  let shop: JsonObject & { name: string } = {
    locationId: 'loc-bakery',
    merchantId: 'm-1',
    name: 'Bäckerei Sonnenkorn',
    city: 'Berlin',
    industry: 'bakery',
  };
  return {
    'GET /locations': () => ({ body: { locations: [shop] } }),
    'PATCH /locations/loc-bakery': (request) => {
      // The sent fields replace the stored ones and the rest stays. Later list and recommendation
      // answers read this same variable.
      shop = { ...shop, ...(request.body as { name: string }) };
      return { body: { location: shop } };
    },
    'GET /kvn/analytics/recommendations': () => ({
      body: {
        recommendations: [
          {
            id: 'lapsed',
            title: '4 Kunden waren lange nicht da',
            explanation: `Sie haben bei ${shop.name} schon gekauft.`,
            evidence: [],
          },
        ],
      },
    }),
    'GET /kvn/analytics/acquire': { newCustomers: 0, returningAcquired: 0 },
  };
}

describe('a shop renamed on the shops page', () => {
  it.each([
    ['the guided home', OwnerThinkingScreen, ['Sie haben bei Backstube Nord schon gekauft.']],
    ['the expert dashboard', OwnerScreen, []],
  ])('shows its new name on %s at once', async (_home, home, homeTexts) => {
    const started = await startBackend(
      { ...emptyCatalogue, ...renamingShop() },
      {
        sessions: [ownerSession],
      },
    );
    renderScreen(home, { appState: started.appState, pages: { OwnerLocationsScreen } });
    await screen.findByText('Bäckerei Sonnenkorn');
    // The promise of the push is dropped on purpose: the test goes on while the shops page is
    // still open.
    await act(async () => void kvnPush('OwnerLocationsScreen', { merchantId: 'm-1' }));

    fireEvent.press(await screen.findByLabelText('Bearbeiten: Bäckerei Sonnenkorn'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Backstube Nord');
    fireEvent.press(screen.getByText('Speichern'));
    // The home below the shops page has its title and texts loaded again before it is back.
    await waitFor(() => expect(screen.getAllByText('Backstube Nord', shown)).toHaveLength(2));
    for (const text of homeTexts) expect(screen.getByText(text, shown)).toBeTruthy();

    act(() => kvnNavigatorKey.goBack());
    expect(screen.getByText('Backstube Nord')).toBeTruthy();
    for (const text of homeTexts) expect(screen.getByText(text)).toBeTruthy();
    // The pattern also matches the old name inside a longer sentence, such as the recommendation's
    // explanation.
    expect(screen.queryByText(/Bäckerei Sonnenkorn/, shown)).toBeNull();
  });
});
