// Drives `PushService` through start, delivery, registration and switching off, with fakes for the
// connector, the notifications and the backend. The fakes capture the callbacks that `initialize`
// installs, so a test plays the distributor or a tap by calling them, and what was remembered is
// read from AsyncStorage or `isEnabled`. The empty `expo-notifications` stands in because the
// service imports the platform client, which would otherwise load the real module; Jest hoists
// this call above the imports.
jest.mock('expo-notifications', () => ({}));

import AsyncStorage from '@react-native-async-storage/async-storage';

import { TimeoutException } from '@/services/api/api_errors';

import { PushService } from './push_service';
import { fakeConnector, fakeNotifications, never } from './push_test_support';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const token = () => Promise.resolve('id-token');

/**
 * Builds a fresh service for each call, so the once-only flag of `initialize` never carries over
 * between tests. `onTapData` goes in through the constructor and receives taps until `routeTapsTo`
 * replaces it.
 */
function service(
  connectorSetup: Parameters<typeof fakeConnector>[0] = {},
  launchPayload: string | null = null,
) {
  const api = {
    registerDevice: jest.fn((_endpoint: string, _token: string) => Promise.resolve()),
    unregisterDevice: jest.fn((_endpoint: string, _token: string) => Promise.resolve()),
  };
  const connector = fakeConnector(connectorSetup);
  const notifications = fakeNotifications(launchPayload);
  const onTapData = jest.fn();
  const push = new PushService({
    api,
    connector: connector.connector,
    notifications: notifications.client,
    onTapData,
  });
  return { push, api, connector, notifications, onTapData };
}

beforeEach(() => AsyncStorage.clear());

describe('initialize', () => {
  it('sets up once, even when called again during the first run', async () => {
    const { push, connector, notifications } = service({ chosen: true });
    // The flag is set before the first await, so the second call returns at once while the first
    // is still running; set any later, both would install callbacks.
    await Promise.all([push.initialize(token), push.initialize(token)]);
    await push.initialize(token);
    expect(notifications.client.initialize).toHaveBeenCalledTimes(1);
    expect(connector.connector.initialize).toHaveBeenCalledTimes(1);
    expect(connector.connector.register).toHaveBeenCalledWith('default');
  });

  it('registers with the connector only when a distributor is already chosen', async () => {
    const { push, connector } = service({ chosen: false });
    await push.initialize(token);
    expect(connector.connector.register).not.toHaveBeenCalled();
  });

  it('does not repeat a failed first run', async () => {
    const { push, notifications, connector } = service();
    notifications.client.initialize.mockRejectedValueOnce(new Error('no notifications'));
    await expect(push.initialize(token)).rejects.toThrow('no notifications');
    // The flag stays set after the failure, so this call resolves without doing anything. The
    // connector comes after the notifications in the sequence and is therefore never reached.
    await push.initialize(token);
    expect(notifications.client.initialize).toHaveBeenCalledTimes(1);
    expect(connector.connector.initialize).not.toHaveBeenCalled();
  });

  it('goes on as without a distributor when the connector does not answer in 10 s', async () => {
    jest.useFakeTimers();
    try {
      const { push, connector } = service();
      connector.connector.initialize.mockReturnValue(never());
      const done = push.initialize(token);
      // The limit is 10,000 ms, so 10,100 passes it by 100. The async variant also runs promise
      // steps between timers, which is needed because the limit starts only after the notification
      // steps have been awaited. Awaiting `done` before this would hang.
      await jest.advanceTimersByTimeAsync(10_100);
      await done;
      expect(connector.connector.register).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed expectation, since later tests wait on a real `setTimeout`.
      jest.useRealTimers();
    }
  });

  it('routes the tap that launched the app, and later taps', async () => {
    const launch = JSON.stringify({ type: 'FILLUP', locationId: 'l1', fillUpId: 'f1' });
    const { push, notifications, onTapData } = service({}, launch);
    await push.initialize(token);
    // The launch payload is routed during `initialize`, before the connector is set up, so a tap
    // handler has to be in place by then.
    expect(onTapData).toHaveBeenCalledWith({ type: 'FILLUP', locationId: 'l1', fillUpId: 'f1' });
    notifications.state.onTap?.('{"title":"Hallo"}');
    expect(onTapData).toHaveBeenLastCalledWith({ title: 'Hallo' });
  });

  it('hands taps to the router of the pages while they are up, and to none after', async () => {
    const { push, notifications, onTapData } = service();
    await push.initialize(token);
    const router = jest.fn();
    push.routeTapsTo(router);
    notifications.state.onTap?.('{"title":"Hallo"}');
    // Passing undefined clears the route and does not bring back the constructor's handler, so the
    // next tap is dropped by the optional call.
    push.routeTapsTo(undefined);
    expect(() => notifications.state.onTap?.('{"title":"Später"}')).not.toThrow();
    expect(router.mock.calls).toEqual([[{ title: 'Hallo' }]]);
    expect(onTapData).not.toHaveBeenCalled();
  });

  // Null and the empty string stop before parsing, `kein JSON` fails to parse, and the last two
  // parse but are not objects. Each value sits in its own array because `it.each` spreads a row
  // into arguments.
  it.each([[null], [''], ['kein JSON'], ['[1,2]'], ['"text"']])(
    'ignores the tap payload %p',
    async (payload) => {
      const { push, notifications, onTapData } = service();
      await push.initialize(token);
      notifications.state.onTap?.(payload);
      expect(onTapData).not.toHaveBeenCalled();
    },
  );
});

describe('delivery', () => {
  async function started() {
    const parts = service();
    await parts.push.initialize(token);
    const callbacks = parts.connector.state.callbacks;
    // Fails with a clear message if `initialize` stopped before the connector, and narrows the
    // type for the tests below.
    if (!callbacks) throw new Error('connector not initialised');
    return { ...parts, callbacks };
  }

  it('shows every message under id 0, so the newest replaces the one before', async () => {
    const { callbacks, notifications } = await started();
    callbacks.onMessage(bytes('{"title":"Neu","body":"Brötchen"}'), 'default');
    callbacks.onMessage(bytes('Nur Text'), 'default');
    await Promise.resolve();
    // The first message is a JSON object, so its fields are shown and the object is written back
    // as the payload. The second does not parse, so the raw text becomes the body under the
    // default title, with an empty payload that a tap ignores.
    expect(notifications.client.show.mock.calls).toEqual([
      [
        {
          id: 0,
          title: 'Neu',
          body: 'Brötchen',
          payload: '{"title":"Neu","body":"Brötchen"}',
        },
      ],
      [{ id: 0, title: 'Kivano', body: 'Nur Text', payload: '' }],
    ]);
  });

  it('registers an announced endpoint with the backend and remembers it', async () => {
    const { callbacks, api, push } = await started();
    callbacks.onNewEndpoint('https://push.example/up/abc', 'default');
    // `onNewEndpoint` returns nothing to await, while the token, the backend call and the storage
    // writes follow in several promise steps. A zero timer lets those run before the expectations.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.registerDevice).toHaveBeenCalledWith('https://push.example/up/abc', 'id-token');
    expect(await AsyncStorage.getItem('push_endpoint')).toBe('https://push.example/up/abc');
    expect(await push.isEnabled()).toBe(true);
  });

  it('forgets nothing and throws nothing when the backend refuses an endpoint', async () => {
    const { callbacks, api } = await started();
    api.registerDevice.mockRejectedValueOnce(new Error('500'));
    callbacks.onNewEndpoint('https://push.example/up/abc', 'default');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The endpoint is remembered only after the backend accepted it, so a refusal leaves storage
    // untouched; the service swallows the error.
    expect(await AsyncStorage.getItem('push_endpoint')).toBeNull();
  });
});

describe('register', () => {
  it('returns false without asking for the permission when no distributor is installed', async () => {
    const { push, notifications, connector } = service();
    expect(await push.register()).toBe(false);
    // The distributor check comes before the permission request, so a user who cannot receive push
    // is not prompted for nothing.
    expect(notifications.client.requestPermission).not.toHaveBeenCalled();
    expect(connector.connector.register).not.toHaveBeenCalled();
    expect(await push.isEnabled()).toBe(false);
  });

  it('chooses the first installed distributor when none is in use', async () => {
    const { push, connector, notifications } = service({
      distributors: ['io.heckel.ntfy', 'org.other'],
    });
    expect(await push.register()).toBe(true);
    // With no usable distributor, the first entry of the list is saved before `register` is
    // called.
    expect(connector.connector.saveDistributor).toHaveBeenCalledWith('io.heckel.ntfy');
    expect(notifications.client.requestPermission).toHaveBeenCalled();
    expect(connector.connector.register).toHaveBeenCalledWith('default');
    expect(await push.isEnabled()).toBe(true);
  });

  it('uses the current distributor without listing others', async () => {
    const { push, connector } = service({ usable: true });
    expect(await push.register()).toBe(true);
    expect(connector.connector.getDistributors).not.toHaveBeenCalled();
  });

  it('goes on when the permission request fails', async () => {
    const { push, notifications } = service({ usable: true });
    notifications.client.requestPermission.mockRejectedValueOnce(new Error('denied'));
    expect(await push.register()).toBe(true);
  });

  it('fails with the time-out when the distributor does not take the registration', async () => {
    jest.useFakeTimers();
    try {
      const { push, connector } = service({ usable: true });
      connector.connector.register.mockReturnValue(never());
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the limit fires; otherwise it would count as unhandled.
      const failure = expect(push.register()).rejects.toBeInstanceOf(TimeoutException);
      await jest.advanceTimersByTimeAsync(10_100);
      await failure;
      // The switch is remembered only after the distributor took the registration, so a time-out
      // leaves it off.
      expect(await push.isEnabled()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('disable', () => {
  it('unregisters the remembered endpoint at the backend and at the distributor', async () => {
    // Writes the storage keys literally, so renaming one in the preferences, which would lose the
    // state already on devices, fails here.
    await AsyncStorage.multiSet([
      ['push_enabled', 'true'],
      ['push_endpoint', 'https://push.example/up/abc'],
    ]);
    const { push, api, connector } = service();
    await push.disable(token);
    expect(api.unregisterDevice).toHaveBeenCalledWith('https://push.example/up/abc', 'id-token');
    expect(connector.connector.unregister).toHaveBeenCalledWith('default');
    expect(await push.isEnabled()).toBe(false);
    expect(await AsyncStorage.getItem('push_endpoint')).toBeNull();
  });

  it('calls no backend without a remembered endpoint and still unregisters', async () => {
    await AsyncStorage.setItem('push_enabled', 'true');
    const { push, api, connector } = service();
    await push.disable(token);
    // A missing endpoint skips the whole backend step, including the request for a token.
    expect(api.unregisterDevice).not.toHaveBeenCalled();
    expect(connector.connector.unregister).toHaveBeenCalled();
    expect(await push.isEnabled()).toBe(false);
  });

  it('switches off even when the backend, the token and the distributor fail', async () => {
    await AsyncStorage.setItem('push_endpoint', 'https://push.example/up/abc');
    const { push, connector } = service();
    connector.connector.unregister.mockRejectedValueOnce(new Error('gone'));
    // The token is awaited as an argument of `unregisterDevice`, so its rejection ends the backend
    // step before that call is made. The distributor step has its own try block, so neither
    // failure keeps the switch from being stored as off.
    await push.disable(() => Promise.reject(new Error('not signed in')));
    expect(await push.isEnabled()).toBe(false);
  });
});
