/*
 * Runs the location functions against a fake device and the stored choice. The silent path,
 * devicePositionIfGranted, has to end in a position or null without a dialog; the asking path,
 * resolveDevicePosition, ends in a position or an error that tells the reason. Each test sets up
 * its device before the call, and the time-limit tests move a fake clock instead of waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { fakeLocationDevice, type LocationDevice } from '@jest-support/fake_location_device';
import type { PermissionAnswer as Answer } from '@jest-support/location_permission';

import { TimeoutException } from '@/services/api/api_errors';

import {
  devicePositionIfGranted,
  isLocationEnabled,
  resolveDevicePosition,
  setLocationEnabled,
} from './device_location';

const platform = jest.mocked(Location);

/** The device with a fix after `fixAfterMs` (by a timer), as the location service gives it. */
function device({ fixAfterMs = 0, ...setup }: LocationDevice = {}) {
  fakeLocationDevice({
    coords: { latitude: 52.5, longitude: 13.4, accuracy: 12 },
    fixAfterMs,
    ...setup,
  });
}

beforeEach(async () => {
  // clearAllMocks forgets recorded calls but keeps what the mocks answer; with the storage emptied
  // as well, each test starts without a stored choice.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('isLocationEnabled', () => {
  it('follows the permission until a choice is stored, then the choice', async () => {
    device({ permission: 'granted' });
    expect(await isLocationEnabled()).toBe(true);
    await setLocationEnabled(false);
    expect(await isLocationEnabled()).toBe(false);
    // The stored false ends the silent path although the permission is still granted.
    expect(await devicePositionIfGranted()).toBeNull();
  });

  it('is false without a stored choice when the permission is not granted or the check fails', async () => {
    device({ permission: 'denied' });
    expect(await isLocationEnabled()).toBe(false);
    // hasLocationPermission turns this rejection into false, so isLocationEnabled does not throw.
    platform.getForegroundPermissionsAsync.mockRejectedValue(new Error('no permissions api'));
    expect(await isLocationEnabled()).toBe(false);
  });
});

describe('devicePositionIfGranted', () => {
  it('gives the position when use is allowed, without asking', async () => {
    device();
    expect(await devicePositionIfGranted()).toEqual({
      latitude: 52.5,
      longitude: 13.4,
      accuracy: 12,
    });
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission is refused', { permission: 'denied' as Answer }],
    ['the location service is off', { serviceOn: false }],
  ])('gives none when %s', async (_case, setup) => {
    // Without a stored true, a refused permission would already end at isLocationEnabled, and the
    // separate permission check would not be reached.
    await setLocationEnabled(true);
    device(setup);
    expect(await devicePositionIfGranted()).toBeNull();
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives none when the fix takes longer than 8 s', async () => {
    jest.useFakeTimers();
    try {
      device({ fixAfterMs: 9_000 });
      const position = devicePositionIfGranted();
      // 8,100 ms lies past the fix limit of 8,000 but before the fix at 9,000 and the overall
      // limit of 10,000, so the null comes from the fix limit.
      await jest.advanceTimersByTimeAsync(8_100);
      expect(await position).toBeNull();
    } finally {
      // Real timers come back even when the expectation fails; later tests would otherwise wait on
      // a clock that stands still.
      jest.useRealTimers();
    }
  });
});

describe('resolveDevicePosition', () => {
  it.each([
    [
      'the location service is off',
      { serviceOn: false },
      'Ortung ist aus. Bitte aktiviere GPS in den Geräteeinstellungen.',
    ],
    [
      'the permission is refused for ever',
      { permission: 'forever' as Answer },
      'Standortfreigabe ist blockiert. Bitte in den App-Einstellungen erlauben.',
    ],
    [
      'the request is answered with refused for ever',
      { permission: 'denied' as Answer, requested: 'forever' as Answer },
      'Standortfreigabe ist blockiert. Bitte in den App-Einstellungen erlauben.',
    ],
    [
      'the request is refused',
      { permission: 'denied' as Answer, requested: 'denied' as Answer },
      'Ohne Standortfreigabe kann der Standort nicht übernommen werden.',
    ],
  ])('fails when %s', async (_case, setup, message) => {
    // A permission refused for ever is not asked for again; a plain refusal is, and then the
    // second answer picks the message.
    device(setup);
    await expect(resolveDevicePosition()).rejects.toMatchObject({ message });
  });

  it('asks once when refused so far and ignores the stored choice', async () => {
    await setLocationEnabled(false);
    device({ permission: 'denied', requested: 'granted' });
    expect(await resolveDevicePosition()).toMatchObject({ latitude: 52.5 });
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('fails with the time-out when no fix arrives within 15 s', async () => {
    jest.useFakeTimers();
    try {
      device({ fixAfterMs: 20_000 });
      const position = resolveDevicePosition();
      // The expectation is attached before the clock moves, because the promise rejects during the
      // advance and would otherwise have no handler yet.
      const failure = expect(position).rejects.toBeInstanceOf(TimeoutException);
      await jest.advanceTimersByTimeAsync(15_100);
      await failure;
    } finally {
      jest.useRealTimers();
    }
  });
});
