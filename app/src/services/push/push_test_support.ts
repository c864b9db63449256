/*
 * Builds test doubles for the push connector and the local notification client. Each factory
 * returns its double beside a mutable `state`, where `initialize` files the handlers it receives,
 * so a test can fire them by hand once the code under test has initialized.
 */
import type { LocalNotificationClient } from './notification_client';
import type { PushConnectorCallbacks, UnifiedPushConnector } from './push_connector';

/** A connector as a distributor app would drive it; `callbacks` holds what `initialize` got. */
export function fakeConnector({
  chosen = false,
  usable = false,
  distributors = [] as string[],
} = {}) {
  const state: { callbacks?: PushConnectorCallbacks } = {};
  // `satisfies` checks the shape but keeps the mock types, so tests can still assert on the calls.
  const connector = {
    initialize: jest.fn((callbacks: PushConnectorCallbacks) => {
      state.callbacks = callbacks;
      return Promise.resolve(chosen);
    }),
    register: jest.fn(() => Promise.resolve()),
    unregister: jest.fn(() => Promise.resolve()),
    tryUseCurrentOrDefaultDistributor: jest.fn(() => Promise.resolve(usable)),
    getDistributors: jest.fn(() => Promise.resolve(distributors)),
    saveDistributor: jest.fn((_distributor: string) => Promise.resolve()),
  } satisfies UnifiedPushConnector;
  return { connector, state };
}

export function fakeNotifications(launchPayload: string | null = null) {
  const state: { onTap?: (payload: string | null) => void } = {};
  const client = {
    initialize: jest.fn((onTap: (payload: string | null) => void) => {
      state.onTap = onTap;
      return Promise.resolve();
    }),
    launchPayload: jest.fn(() => Promise.resolve(launchPayload)),
    show: jest.fn(() => Promise.resolve()),
    requestPermission: jest.fn(() => Promise.resolve()),
  } satisfies LocalNotificationClient;
  return { client, state };
}

/**
 * The executor drops `resolve` and `reject`, so whatever awaits this promise stays pending.
 */
export const never = <T>() => new Promise<T>(() => undefined);
