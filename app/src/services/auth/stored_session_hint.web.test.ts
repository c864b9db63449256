/*
 * Checks the browser's quick look for a stored session against a fake localStorage: only a key of
 * the same pool client counts, and unreadable storage counts as a possible session.
 */
import { AUTH_KEY_PREFIX } from 'aws-amplify/auth/cognito';

import { IDENTITY_KEY_PREFIX, storedSessionMayExist } from './stored_session_hint.web';

/**
 * Offers just length and key(), the two members the scan uses.
 */
function storageWith(keys: string[]): Storage {
  return {
    get length() {
      return keys.length;
    },
    key: (index: number) => keys[index] ?? null,
  } as Storage;
}

describe('storedSessionMayExist in the browser', () => {
  afterEach(() => {
    // Removes the fake, or the throwing getter below, so that it does not reach the next test.
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('looks for the keys the identity library keeps its session under', () => {
    // The prefix is a constant of its own, so this fails if the library's value differs.
    expect(IDENTITY_KEY_PREFIX).toBe(AUTH_KEY_PREFIX);
  });

  it.each<[string, string[], boolean]>([
    ['an empty storage', [], false],
    ['only the app’s own keys', ['kvn_owner_ui_mode', 'kvn_pending_referral'], false],
    ['a session of another client', ['CognitoIdentityServiceProvider.other.LastAuthUser'], false],
    ['the last user of this client', ['x', 'CognitoIdentityServiceProvider.c1.LastAuthUser'], true],
    ['tokens of this client', ['CognitoIdentityServiceProvider.c1.u1.idToken'], true],
  ])('answers for %s', (_name, keys, expected) => {
    (globalThis as { localStorage?: Storage }).localStorage = storageWith(keys);
    expect(storedSessionMayExist('c1')).toBe(expected);
  });

  it('leaves the answer to the library where the storage cannot be read', () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Merely reading localStorage throws here, before any key is looked at.
      get: () => {
        throw new Error('blocked');
      },
    });
    expect(storedSessionMayExist('c1')).toBe(true);
  });
});
