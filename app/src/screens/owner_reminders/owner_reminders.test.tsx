/*
 * Opens the reminders page for shop L1 against a fake backend and checks what the switches show,
 * what a tap sends and how the shop is named. Switches are found by role and title, and their
 * state is read from what a screen reader would be told.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';
import { OwnerRemindersScreen } from '.';

jest.mock('expo-notifications', () => ({}));
jest.mock('@/widgets/platform', () => ({ isApplePlatform: false }));

const backend = backendForEachTest();

/**
 * The stored settings of L1, mixed on and off so that a page showing one fixed state would fail;
 * `changes` replaces single values.
 */
const settings = (changes: Record<string, boolean> = {}) => ({
  locationId: 'L1',
  rewardReady: true,
  oneStampLeft: false,
  unredeemed: true,
  ...changes,
});

async function openReminders(routes: Record<string, BackendRoute>) {
  const started = await startBackend(routes);
  await openPage(started.appState, 'OwnerRemindersScreen', OwnerRemindersScreen, {
    locationId: 'L1',
  });
}

const switchNamed = (title: string) => screen.findByRole('switch', { name: title });
/**
 * Looks the switch up afresh on each call, so it reads the current state. A missing state counts
 * as off.
 */
const isOn = async (title: string) =>
  Boolean((await switchNamed(title)).props.accessibilityState?.checked);

describe('the reminders page', () => {
  it('shows each switch as stored and sends only the one tapped', async () => {
    // Both routes share this variable, so a reload after the save gets the changed settings.
    let current = settings();
    await openReminders({
      'GET /kvn/owner/reminders': () => ({ body: current }),
      'POST /kvn/owner/reminders': () => {
        current = settings({ oneStampLeft: true });
        return { body: current };
      },
    });
    expect(await isOn('Belohnung erreicht')).toBe(true);
    expect(await isOn('Erinnerung nach 14 Tagen')).toBe(true);
    expect(await isOn('Nur noch 1 Stempel')).toBe(false);

    fireEvent.press(await switchNamed('Nur noch 1 Stempel'));
    await screen.findByText('Erinnerungen gespeichert.');
    // Exactly one request with one setting: the two untouched switches must not appear in the
    // body.
    expect(backend.to('POST /kvn/owner/reminders').map((r) => r.body)).toEqual([
      { locationId: 'L1', oneStampLeft: true },
    ]);
    // The confirmation can appear before the reloaded settings arrive, so the new state is waited
    // for.
    await waitFor(async () => expect(await isOn('Nur noch 1 Stempel')).toBe(true));
  });

  it.each([
    ['its name', { locationId: 'L1', name: 'Bäckerei', city: 'Berlin' }, 'Für Bäckerei'],
    ['its city without a name', { locationId: 'L1', name: '', city: 'Potsdam' }, 'Für Potsdam'],
  ])('names the shop by %s', async (_case, shop, heading) => {
    // L2 stands first in the list, so the heading is right only if the shop is found by its id and
    // not by its position.
    await openReminders({
      'GET /kvn/owner/reminders': settings(),
      'GET /locations': { locations: [{ locationId: 'L2', name: 'Café' }, shop] },
    });
    expect((await screen.findByText(heading)).props.role).toBe('heading');
  });

  it("shows the backend's refusal in German and keeps the switch", async () => {
    await openReminders({
      'GET /kvn/owner/reminders': settings(),
      'POST /kvn/owner/reminders': failure(404, 'location not found'),
    });
    fireEvent.press(await switchNamed('Belohnung erreicht'));
    expect(await screen.findByText('Laden nicht gefunden.')).toBeTruthy();
    // The refused tap would have switched it off; it still shows the stored value.
    expect(await isOn('Belohnung erreicht')).toBe(true);
  });
});
