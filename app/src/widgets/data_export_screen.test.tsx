/*
 * Opens both export pages as a reload would, with no data handed over, against a test backend
 * whose routes each test supplies. The page then has to send the request itself, and the tests
 * check the JSON it draws as well as how many requests reached the route. A failed first answer
 * must leave a way to load again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';

import { DataExportScreen, OwnerDataExportScreen } from './data_export_screen';

jest.mock('expo-notifications', () => ({}));

backendForEachTest();

async function openFromAddress(
  page: 'DataExportScreen' | 'OwnerDataExportScreen',
  routes: Record<string, BackendRoute>,
) {
  const started = await startBackend(routes);
  const screenOf = { DataExportScreen, OwnerDataExportScreen }[page];
  // The undefined stands for the route's params: without handed data the page's own query is
  // enabled.
  await openPage(started.appState, page, screenOf, undefined);
  return started.backend;
}

describe('the export page opened from its address', () => {
  it.each([
    ['DataExportScreen', 'GET /kvn/gdpr/export'],
    ['OwnerDataExportScreen', 'GET /kvn/owner/export'],
  ] as const)('%s exports the data itself', async (page, route) => {
    const server = await openFromAddress(page, { [route]: { places: [{ shopName: 'Café' }] } });
    const json = await screen.findByTestId('data-export-json');
    expect(JSON.parse(json.props.children as string)).toEqual({ places: [{ shopName: 'Café' }] });
    expect(server.to(route)).toHaveLength(1);
  });

  it('shows a failed export in German and tries again', async () => {
    const server = await openFromAddress('DataExportScreen', {
      'GET /kvn/gdpr/export': failure(403, 'location not found'),
    });
    expect(await screen.findByText('Fehler: Laden nicht gefunden.')).toBeTruthy();
    // The route's answer is swapped before the press, so the second request succeeds and the count
    // ends at 2.
    server.routes['GET /kvn/gdpr/export'] = { places: [] };
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByTestId('data-export-json')).toBeTruthy();
    expect(server.to('GET /kvn/gdpr/export')).toHaveLength(2);
  });
});
