// Checks on both tiles that one click starts switching push on just once, and that the browser
// only gets an explanation. The tiles run against a real PushService over a fake connector, so the
// tests judge by the connector's calls, the dialogs on screen and what AsyncStorage holds. Clicks
// are imitated by hand, because in a browser one click can reach both a switch and the row around
// it.
jest.mock('expo-notifications', () => ({}));
// A module object the tests can switch between the phone app and the browser.
jest.mock('@/services/push/push_platform', () => ({ __esModule: true, pushOnlyInPhoneApp: false }));

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { PushActionTile } from '@/screens/home_screen/action_tiles';
import * as pushPlatform from '@/services/push/push_platform';
import { PushService } from '@/services/push/push_service';
import { fakeConnector, fakeNotifications } from '@/services/push/push_test_support';
import { AppState } from '@/state/app_state';

import { PushSettingTile } from './push_activation';

/**
 * The cast makes the imported flag writable. enablePush reads it at the time of the toggle, so a
 * value set by a test takes effect without loading the module again.
 */
const platform = pushPlatform as { pushOnlyInPhoneApp: boolean };

function renderTile(tile: () => React.JSX.Element) {
  const { appState: base, auth } = fakeAppState();
  const connector = fakeConnector();
  const push = new PushService({
    api: base.api,
    connector: connector.connector,
    notifications: fakeNotifications().client,
  });
  // A new AppState is built around the same api, so that its push service uses the connector
  // returned to the test.
  renderScreen(tile, { appState: new AppState({ api: base.api, auth, push }) });
  return connector.connector;
}

type Handler = (...args: unknown[]) => void;
/** The part of a drawn element these clicks read. */
type ReactTestInstance = {
  readonly parent: ReactTestInstance | null;
  readonly props: Record<string, unknown>;
};

/**
 * Walks from the element itself up to the root and stops at the first one with such a handler. The
 * element is returned too, since the caller needs its current `value`.
 */
function nearest(element: ReactTestInstance, prop: 'onPress' | 'onValueChange') {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (typeof at.props[prop] === 'function') return { handler: at.props[prop] as Handler, at };
  }
  return undefined;
}

/**
 * One click as the browser delivers it: a switch under the pointer changes its value, and the
 * click then goes on to the nearest pressable around it.
 */
function clickAsInBrowser(target: ReactTestInstance) {
  const change = nearest(target, 'onValueChange');
  // A switch reports the value it wants, so one that is off calls its handler with true. Without a
  // switch on the way up, this step does nothing.
  change?.handler(!change.at.props.value);
  // The search starts again from the target, so a row's press runs even after a switch has handled
  // the change. A tile with both handlers would therefore toggle twice.
  nearest(target, 'onPress')?.handler();
}

const tiles: [string, () => React.JSX.Element, string][] = [
  ['account page', PushSettingTile, 'Benachrichtigungen'],
  ['home', PushActionTile, 'Benachrichtigungen aktivieren'],
];

beforeEach(async () => {
  // The flag lives on an object shared by the tests, and the browser test leaves it true.
  platform.pushOnlyInPhoneApp = false;
  await AsyncStorage.clear();
});

describe.each(tiles)('the push switch on the %s', (_page, tile, title) => {
  // The tile takes taps once the stored value has been read.
  const switchOf = () =>
    screen.findByRole('switch', { name: /^Benachrichtigungen/, busy: false, disabled: false });

  // The row case waits for the switch to be ready as well, then clicks the title text inside the
  // row.
  it.each([
    ['the switch', switchOf],
    ['the row', async () => (await switchOf()) && screen.getByText(title)],
  ])('one tap on %s opens the distributor dialog once', async (_target, target) => {
    const connector = renderTile(tile);
    clickAsInBrowser(await target());
    fireEvent.press(await screen.findByText('Später'));
    await waitFor(() => expect(screen.queryByText('ntfy installieren')).toBeNull());
    expect(connector.getDistributors).toHaveBeenCalledTimes(1);
  });

  it('in the browser says that push comes with the phone app, registers nothing, stays off', async () => {
    platform.pushOnlyInPhoneApp = true;
    const connector = renderTile(tile);
    const pushSwitch = await switchOf();
    // The dialog opens once the platform has been asked, after the click returns.
    await act(async () => clickAsInBrowser(pushSwitch));
    expect(
      await screen.findByText('Push-Mitteilungen gibt es in der Kivano-App für dein Smartphone.'),
    ).toBeTruthy();
    expect(screen.queryByText('ntfy installieren')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    expect(connector.tryUseCurrentOrDefaultDistributor).not.toHaveBeenCalled();
    expect(connector.register).not.toHaveBeenCalled();
    // Null means that nothing was written at all, not that "off" was stored.
    expect(await AsyncStorage.getItem('push_enabled')).toBeNull();
    expect((await switchOf()).props.accessibilityState).toMatchObject({ checked: false });
  });
});
