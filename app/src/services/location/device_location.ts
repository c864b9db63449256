import AsyncStorage from '@react-native-async-storage/async-storage';

import { withinTimeLimit } from '@/services/time_limit';

import {
  currentPosition,
  locationPermission,
  locationServiceOn,
  requestLocationPermission,
  type DevicePosition,
} from './location_platform';

export type { DevicePosition, LocationPermission } from './location_platform';
export {
  currentPosition,
  locationPermission,
  locationServiceOn,
  requestLocationPermission,
} from './location_platform';

const LOCATION_ENABLED_KEY = 'location_enabled';
const SILENT_OVERALL_LIMIT_MS = 10_000;
const SILENT_FIX_LIMIT_MS = 8_000;
const ASKED_FIX_LIMIT_MS = 15_000;

/** A location problem told to the user; its text is the German sentence itself. */
export class DeviceLocationException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'DeviceLocationException';
  }

  override toString(): string {
    return this.message;
  }
}

export const locationMessages = {
  serviceOff: 'Ortung ist aus. Bitte aktiviere GPS in den Geräteeinstellungen.',
  blocked: 'Standortfreigabe ist blockiert. Bitte in den App-Einstellungen erlauben.',
  refused: 'Ohne Standortfreigabe kann der Standort nicht übernommen werden.',
} as const;

/** True when the platform reports the permission as granted; false on any failure. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    return (await locationPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** The user's stored choice; until one is stored, whether the permission is already granted. */
export async function isLocationEnabled(): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(LOCATION_ENABLED_KEY);
  } catch {
    stored = null;
  }
  if (stored !== null) return stored === 'true';
  return hasLocationPermission();
}

export async function setLocationEnabled(enabled: boolean): Promise<void> {
  await AsyncStorage.setItem(LOCATION_ENABLED_KEY, enabled ? 'true' : 'false');
}

async function silentPosition(): Promise<DevicePosition | null> {
  if (!(await isLocationEnabled())) return null;
  if (!(await hasLocationPermission())) return null;
  if (!(await locationServiceOn())) return null;
  return currentPosition('medium', SILENT_FIX_LIMIT_MS);
}

/** The position only when location use is already allowed; never asks and never fails. */
export async function devicePositionIfGranted(): Promise<DevicePosition | null> {
  try {
    return await withinTimeLimit(SILENT_OVERALL_LIMIT_MS, silentPosition());
  } catch {
    // Without a position the screens simply show everything unsorted.
    return null;
  }
}

/**
 * The position, asking for the permission once when it is not yet granted. Fails with a
 * `DeviceLocationException`, or with `TimeoutException` when no fix arrives in time.
 */
export async function resolveDevicePosition(): Promise<DevicePosition> {
  if (!(await locationServiceOn())) throw new DeviceLocationException(locationMessages.serviceOff);
  let permission = await locationPermission();
  if (permission === 'denied') permission = await requestLocationPermission();
  if (permission === 'deniedForever') throw new DeviceLocationException(locationMessages.blocked);
  if (permission === 'denied') throw new DeviceLocationException(locationMessages.refused);
  return currentPosition('high', ASKED_FIX_LIMIT_MS);
}
