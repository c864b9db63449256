// Test support: the expert dashboard of one shop against a fake backend, and the scan at its
// till typed in by hand. Only imported by tests.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';
import { signedInSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';

import { startBackend } from '@jest-support/backend_for_each_test';
import type { BackendRoute } from '@jest-support/customer_backend_test_support';
import { OwnerScanScreen } from '../owner_scan_screen';
import { OwnerScreen } from '../owner_screen';

export const bakery = {
  locationId: 'loc-bakery',
  merchantId: 'm-1',
  name: 'Bäckerei Sonnenkorn',
  city: 'Berlin',
};

export const ownerSession = signedInSession(['shop_owner']);

/** The bakery's lists as a new shop has them. */
export const emptyCatalogue: Record<string, BackendRoute> = {
  'GET /offers': { offers: [] },
  'GET /announcements': { announcements: [] },
  'GET /kvn/benefits': { benefits: [] },
};

/**
 * The dashboard for the bakery; `pushed` opens it over a start page, so that a test can close
 * it while a flow runs.
 */
export async function showDashboard(
  routes: Record<string, BackendRoute>,
  { sessions, pushed = false }: { sessions?: IdentitySession[]; pushed?: boolean } = {},
) {
  const started = await startBackend(
    { 'GET /locations': { locations: [bakery] }, ...emptyCatalogue, ...routes },
    { sessions: sessions ?? [ownerSession] },
  );
  const pages = { OwnerScanScreen, OwnerScreen };
  if (pushed) {
    renderScreen(() => <Text>Startseite</Text>, { appState: started.appState, pages });
    await act(async () => kvnNavigatorKey.dispatch(StackActions.push('OwnerScreen')));
  } else {
    renderScreen(OwnerScreen, { appState: started.appState, pages });
  }
  await screen.findByText('Bäckerei Sonnenkorn');
  return started;
}

/** Starts a till action and types the customer's code into the scanner. */
export async function scanFor(action: string, code: string) {
  fireEvent.press(screen.getByText(action));
  fireEvent.changeText(await screen.findByLabelText('Token manuell eingeben'), code);
  fireEvent.press(screen.getByText('OK'));
}

/** Lets the pending answers and the dialogs they open arrive. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
