/**
 * Whether the device may hold a session of the user pool. On phones the check goes to the
 * identity library itself, which is part of the app there anyway.
 */
export function storedSessionMayExist(_clientId: string): boolean {
  return true;
}
