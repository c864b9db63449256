/*
 * Checks the birthday rules in offeredBirthday on their own, then drives the whole page against a
 * test backend. showBirthday sets what the backend has stored and how it answers a save, and opens
 * the page; choose then works the dropdowns the way a customer does. The tests read the fields
 * through their accessibility labels and follow a save from the button to the request body and the
 * value the page closes with.
 */
import type { JsonValue } from '@kivano/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offeredBirthday } from '@/domain/birthday';

import { CustomerBirthdayScreen } from './customer_birthday_screen';
import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';

jest.mock('expo-notifications', () => ({}));
// Jest lifts this call above the imports, so the factory has to fetch the replacement itself and
// cannot use an imported name.
jest.mock(
  'react-native-paper',
  () => jest.requireActual('@/widgets/plain_menu_test_support').paper,
);

backendForEachTest();

/**
 * The same save answer serves PUT and POST, and it succeeds unless a test passes a failure. The
 * returned result is the promise for the value the page closes with.
 */
async function showBirthday(stored: BackendRoute, save: BackendRoute = { ok: true }) {
  const started = await startBackend({
    'GET /kvn/customer/birthday': stored,
    'PUT /kvn/customer/birthday': save,
    'POST /kvn/customer/birthday': save,
  });
  const { result } = await openPage(
    started.appState,
    'CustomerBirthdayScreen',
    CustomerBirthdayScreen,
    undefined,
  );
  return { ...started, result };
}

/**
 * The label reads "Monat: Mai", so the pattern matches the name and leaves the value open. The
 * find query waits, because the fields are absent while the birthday loads.
 */
const field = (label: string) => screen.findByLabelText(new RegExp(`^${label}: `));

async function choose(label: string, option: string) {
  fireEvent.press(await field(label));
  fireEvent.press(screen.getByText(option));
}

describe('offeredBirthday', () => {
  // Both numbers are cut to whole ones and pulled into range: 31 April becomes 30 April, and day 0
  // of month 13 becomes 1 December. A value that is no number counts as 1.
  it.each<[JsonValue, JsonValue, { day: number; month: number }]>([
    [31, 3, { day: 31, month: 3 }],
    [31, 4, { day: 30, month: 4 }],
    [30, 2, { day: 29, month: 2 }],
    [12.7, 6.2, { day: 12, month: 6 }],
    [0, 13, { day: 1, month: 12 }],
    ['5', null, { day: 1, month: 1 }],
  ])('shows the stored day %p and month %p as a choice the fields offer', (day, month, shown) => {
    expect(offeredBirthday(day, month)).toEqual(shown);
  });
});

describe('CustomerBirthdayScreen', () => {
  it.each<[string, JsonValue, string, string]>([
    ['a stored 31 March', { birthday: { month: 3, day: 31 } }, 'März', '31'],
    ['no stored birthday', { birthday: null }, 'Januar', '1'],
    ['an answer without the key', {}, 'Januar', '1'],
  ])('shows %s', async (_case, answer, month, day) => {
    await showBirthday(answer);
    expect(await field('Monat')).toHaveProp('accessibilityLabel', `Monat: ${month}`);
    expect(await field('Tag')).toHaveProp('accessibilityLabel', `Tag: ${day}`);
  });

  it('keeps 1 January when the stored birthday cannot be read', async () => {
    await showBirthday(failure(403, 'forbidden'));
    expect(await field('Monat')).toHaveProp('accessibilityLabel', 'Monat: Januar');
  });

  it('lowers the day to the last day of a shorter month', async () => {
    await showBirthday({ birthday: { month: 1, day: 30 } });
    await choose('Monat', 'Februar');
    expect(await field('Tag')).toHaveProp('accessibilityLabel', 'Tag: 29');
    await choose('Monat', 'April');
    // The lowered day is what the page keeps: 30 January became 29 February, and April starts from
    // 29 without returning to 30.
    expect(await field('Tag')).toHaveProp('accessibilityLabel', 'Tag: 29');
    fireEvent.press(await field('Tag'));
    expect(screen.getByText('30')).toBeTruthy();
    // April's list ends at 30, so the menu has to follow the month now chosen.
    expect(screen.queryByText('31')).toBeNull();
  });

  it('saves day and month and closes with true', async () => {
    const { backend: server, result } = await showBirthday({ birthday: null });
    await choose('Monat', 'Mai');
    await choose('Tag', '17');
    fireEvent.press(screen.getByText('Speichern'));
    expect(await screen.findByText('Geburtstag gespeichert.')).toBeTruthy();
    expect(await screen.findByText('Startseite')).toBeTruthy();
    expect(await result).toBe(true);
    expect(server.to('POST /kvn/customer/birthday')[0]?.body).toEqual({ month: 5, day: 17 });
  });

  it('stays open with the error dialog when saving fails', async () => {
    await showBirthday({ birthday: null }, failure(403, 'location not found'));
    fireEvent.press(await screen.findByText('Speichern'));
    expect(await screen.findByText('Laden nicht gefunden.')).toBeTruthy();
    expect(screen.getByText('Dein Geburtstag')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The button is disabled while the save runs, so being enabled again shows that the customer
    // can retry.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Speichern' })).toBeEnabled());
  });
});
