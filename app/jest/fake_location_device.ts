// Test support: the phone's location service as a test sets it up (the module is mocked in
// __mocks__). Only imported by tests.
import * as Location from 'expo-location';

import { locationPermission, type PermissionAnswer } from '@jest-support/location_permission';

export interface LocationDevice {
  readonly serviceOn?: boolean;
  /** The answer to the check whether the app may locate. */
  readonly permission?: PermissionAnswer;
  /** The answer when the app asks for the permission. */
  readonly requested?: PermissionAnswer;
  readonly coords?: { latitude: number; longitude: number; accuracy: number };
  /** The fix arrives after this long (by a timer); without it, at once. */
  readonly fixAfterMs?: number;
}

/** Sets up the location service's answers: its switch, the permission and the fix. */
export function fakeLocationDevice({
  serviceOn = true,
  permission = 'granted',
  requested = 'granted',
  coords = { latitude: 52.52, longitude: 13.405, accuracy: 8 },
  fixAfterMs,
}: LocationDevice = {}): void {
  const platform = jest.mocked(Location);
  const fix = { coords, timestamp: 0 } as Location.LocationObject;
  platform.hasServicesEnabledAsync.mockResolvedValue(serviceOn);
  platform.getForegroundPermissionsAsync.mockResolvedValue(locationPermission(permission));
  platform.requestForegroundPermissionsAsync.mockResolvedValue(locationPermission(requested));
  platform.getCurrentPositionAsync.mockImplementation(() =>
    fixAfterMs === undefined
      ? Promise.resolve(fix)
      : new Promise((resolve) => setTimeout(() => resolve(fix), fixAfterMs)),
  );
}
