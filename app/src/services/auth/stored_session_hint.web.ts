/** The prefix of every key the identity library keeps a user-pool session under. */
export const IDENTITY_KEY_PREFIX = 'CognitoIdentityServiceProvider';

/**
 * Whether the browser may hold a session of the user pool: false only when its storage has
 * no key of the pool's client at all. The sign-in page then shows without waiting for the
 * identity library; where the storage cannot be read, the library is asked.
 */
export function storedSessionMayExist(clientId: string): boolean {
  try {
    const prefix = `${IDENTITY_KEY_PREFIX}.${clientId}.`;
    for (let index = 0; index < localStorage.length; index += 1) {
      if (localStorage.key(index)?.startsWith(prefix)) return true;
    }
    return false;
  } catch {
    return true;
  }
}
