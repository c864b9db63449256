/*
 * Exercises `PendingReferral` against AsyncStorage, planting tokens under its key directly. A
 * fresh instance stands for a new run of the app: the snapshot lives in the instance, and only the
 * store outlasts it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PendingReferral } from './pending_referral';

const STORAGE_KEY = 'kvn_pending_referral';

beforeEach(() => AsyncStorage.clear());

describe('PendingReferral', () => {
  it('reads the invite a previous run kept, and forgets it for the next run too', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, 'tok-old');
    const pending = new PendingReferral();
    await pending.load();
    expect(pending.snapshot()).toEqual({ loaded: true, token: 'tok-old' });
    await pending.clear();
    const nextRun = new PendingReferral();
    await nextRun.load();
    expect(nextRun.snapshot()).toEqual({ loaded: true, token: null });
  });

  it('keeps a link opened while the stored one is still being read', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, 'tok-old');
    const pending = new PendingReferral();
    const loading = pending.load();
    // `load` is still pending here, so `keep` sets `loaded` first; when 'tok-old' arrives from the
    // store, `load` sees that flag and leaves 'tok-new' in place.
    await pending.keep('tok-new');
    await loading;
    expect(pending.snapshot().token).toBe('tok-new');
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBe('tok-new');
  });

  it('counts an unreadable store as no invite', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const pending = new PendingReferral();
    await pending.load();
    expect(pending.snapshot()).toEqual({ loaded: true, token: null });
  });
});
