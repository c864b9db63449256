import type { LocationPermissionResponse } from 'expo-location';

export type PermissionAnswer = 'granted' | 'denied' | 'forever';

/** The location service's answer to a permission check or request. */
export function locationPermission(kind: PermissionAnswer): LocationPermissionResponse {
  return {
    granted: kind === 'granted',
    canAskAgain: kind !== 'forever',
    status: kind === 'granted' ? 'granted' : 'denied',
    expires: 'never',
  } as LocationPermissionResponse;
}
