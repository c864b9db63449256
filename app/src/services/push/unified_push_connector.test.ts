jest.mock('expo-notifications', () => ({}));

import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_INSTANCE, type UnifiedPushConnector } from './push_connector';
import { fakeNotifications } from './push_test_support';

type Listener = (event: never) => void;

/** The native module "KvnUnifiedPush" as the Android build provides it, driven by the test. */
function fakeNativeModule({ chosen = false, distributors = ['io.heckel.ntfy'] } = {}) {
  const listeners = new Map<string, Listener[]>();
  const module = {
    addListener: jest.fn((event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: jest.fn() };
    }),
    isDistributorChosen: jest.fn(() => Promise.resolve(chosen)),
    register: jest.fn((_instance: string) => Promise.resolve()),
    unregister: jest.fn((_instance: string) => Promise.resolve()),
    tryUseCurrentOrDefaultDistributor: jest.fn(() => Promise.resolve(false)),
    getDistributors: jest.fn(() => Promise.resolve(distributors)),
    saveDistributor: jest.fn((_distributor: string) => Promise.resolve()),
  };
  /** What the module's push service sends when the distributor calls it. */
  const emit = (event: string, body: object) =>
    (listeners.get(event) ?? []).forEach((listener) => listener(body as never));
  return { module, emit };
}

/**
 * Loads the push modules afresh with the given native module behind the seam (none: a build
 * without it).
 */
function loadWith(nativeModule: object | null) {
  const lookup = jest.fn((_name: string) => nativeModule);
  let loaded:
    | {
        connector: UnifiedPushConnector;
        PushService: typeof import('./push_service').PushService;
      }
    | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: lookup }));
    loaded = {
      connector: jest.requireActual<typeof import('./unified_push_connector')>(
        './unified_push_connector',
      ).platformPushConnector,
      PushService:
        jest.requireActual<typeof import('./push_service')>('./push_service').PushService,
    };
  });
  expect(lookup).toHaveBeenCalledWith('KvnUnifiedPush');
  return loaded!;
}

const connectorWith = (nativeModule: object | null) => loadWith(nativeModule).connector;

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

beforeEach(() => AsyncStorage.clear());

describe('without the native module (iOS, the web, Expo Go)', () => {
  it('behaves like a phone without a distributor', async () => {
    const connector = connectorWith(null);
    const callbacks = { onNewEndpoint: jest.fn(), onMessage: jest.fn() };
    await expect(connector.initialize(callbacks)).resolves.toBe(false);
    await expect(connector.tryUseCurrentOrDefaultDistributor()).resolves.toBe(false);
    await expect(connector.getDistributors()).resolves.toEqual([]);
    await expect(connector.register(DEFAULT_INSTANCE)).rejects.toThrow();
  });
});

describe('over the native module', () => {
  it('answers whether a distributor was chosen and acknowledged', async () => {
    for (const chosen of [true, false]) {
      const { module } = fakeNativeModule({ chosen });
      const callbacks = { onNewEndpoint: jest.fn(), onMessage: jest.fn() };
      await expect(connectorWith(module).initialize(callbacks)).resolves.toBe(chosen);
    }
  });

  it('hands endpoints and the raw message bytes to the callbacks, per instance', async () => {
    const { module, emit } = fakeNativeModule();
    const callbacks = { onNewEndpoint: jest.fn(), onMessage: jest.fn() };
    await connectorWith(module).initialize(callbacks);
    const message = new Uint8Array([0xff, 0x7b, 0x00]);

    emit('onNewEndpoint', { endpoint: 'https://ntfy.example/up123', instance: 'default' });
    emit('onMessage', { message, instance: 'default' });

    expect(callbacks.onNewEndpoint).toHaveBeenCalledWith('https://ntfy.example/up123', 'default');
    expect(callbacks.onMessage).toHaveBeenCalledWith(message, 'default');
  });

  it.each([
    ['register', (c: UnifiedPushConnector) => c.register('default'), ['default']],
    ['unregister', (c: UnifiedPushConnector) => c.unregister('default'), ['default']],
    [
      'tryUseCurrentOrDefaultDistributor',
      (c: UnifiedPushConnector) => c.tryUseCurrentOrDefaultDistributor(),
      [],
    ],
    ['getDistributors', (c: UnifiedPushConnector) => c.getDistributors(), []],
    [
      'saveDistributor',
      (c: UnifiedPushConnector) => c.saveDistributor('io.heckel.ntfy'),
      ['io.heckel.ntfy'],
    ],
  ] as const)('passes %s through with its arguments', async (name, call, args) => {
    const { module } = fakeNativeModule();
    await call(connectorWith(module));
    expect(module[name]).toHaveBeenCalledWith(...args);
  });

  it('passes the native answers and failures back unchanged', async () => {
    const { module } = fakeNativeModule({ distributors: ['org.unifiedpush.distributor.nextpush'] });
    module.register.mockRejectedValueOnce(new Error('VapidNotValidException'));
    const connector = connectorWith(module);
    await expect(connector.getDistributors()).resolves.toEqual([
      'org.unifiedpush.distributor.nextpush',
    ]);
    await expect(connector.register(DEFAULT_INSTANCE)).rejects.toThrow('VapidNotValidException');
  });
});

describe('the push service over the native module', () => {
  function pushService(native: ReturnType<typeof fakeNativeModule>) {
    const api = {
      registerDevice: jest.fn((_endpoint: string, _token: string) => Promise.resolve()),
      unregisterDevice: jest.fn((_endpoint: string, _token: string) => Promise.resolve()),
    };
    const notifications = fakeNotifications();
    const { connector, PushService } = loadWith(native.module);
    const push = new PushService({
      api,
      connector,
      notifications: notifications.client,
      onTapData: jest.fn(),
    });
    return { push, api, notifications };
  }

  it('registers at start when a distributor is chosen, then books the announced endpoint', async () => {
    const native = fakeNativeModule({ chosen: true });
    const { push, api } = pushService(native);
    await push.initialize(() => Promise.resolve('id-token'));
    expect(native.module.register).toHaveBeenCalledWith(DEFAULT_INSTANCE);

    native.emit('onNewEndpoint', { endpoint: 'https://ntfy.example/up9', instance: 'default' });

    await waitFor(() =>
      expect(api.registerDevice).toHaveBeenCalledWith('https://ntfy.example/up9', 'id-token'),
    );
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('push_endpoint')).toBe('https://ntfy.example/up9'),
    );
  });

  it('shows a delivered message as a notification', async () => {
    const native = fakeNativeModule();
    const { push, notifications } = pushService(native);
    await push.initialize(() => Promise.resolve('id-token'));

    native.emit('onMessage', {
      message: bytes('{"title":"Frische Brötchen","body":"Nur heute: 2 für 1"}'),
      instance: 'default',
    });

    await waitFor(() =>
      expect(notifications.client.show).toHaveBeenCalledWith(
        expect.objectContaining({ id: 0, title: 'Frische Brötchen', body: 'Nur heute: 2 für 1' }),
      ),
    );
  });

  it('registers through the first installed distributor when the switch is turned on', async () => {
    const native = fakeNativeModule({ distributors: ['io.heckel.ntfy', 'org.other'] });
    const { push } = pushService(native);
    await expect(push.register()).resolves.toBe(true);
    expect(native.module.saveDistributor).toHaveBeenCalledWith('io.heckel.ntfy');
    expect(native.module.register).toHaveBeenCalledWith(DEFAULT_INSTANCE);
  });
});

async function waitFor(assertion: () => unknown, attempts = 50): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await assertion();
      return;
    } catch (failure) {
      if (attempt >= attempts) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
