import * as Location from 'expo-location';

import { withinTimeLimit } from '@/services/time_limit';

/** The permission answers the app tells apart; "granted" covers both while in use and always. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type PositionAccuracy = 'medium' | 'high';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres; 0 when the platform does not say. */
  readonly accuracy: number;
}

const accuracies: Record<PositionAccuracy, Location.LocationAccuracy> = {
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
};

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** Whether the device's location service (GPS) is switched on. */
export function locationServiceOn(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function locationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Asks the user; when the permission is refused for ever the platform answers without a dialog. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** The current position; fails with `TimeoutException` after the limit. */
export async function currentPosition(
  accuracy: PositionAccuracy,
  limitMs: number,
): Promise<DevicePosition> {
  const fix = await withinTimeLimit(
    limitMs,
    Location.getCurrentPositionAsync({ accuracy: accuracies[accuracy] }),
  );
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? 0,
  };
}
