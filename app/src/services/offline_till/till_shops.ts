import AsyncStorage from '@react-native-async-storage/async-storage';
import type { JsonObject } from '@kivano/contract';

import { OwnerLocation } from '@/models/kvn_models';
import type { CheckoutApi } from '@/services/api/checkout_api';

import { isNetworkFailure } from './till_failures';

const KEY_PREFIX = 'kvn_till_shops:';

function keptShops(text: string | null): OwnerLocation[] | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    return parsed.map((json) => OwnerLocation.fromJson(json as JsonObject));
  } catch {
    return null;
  }
}

/**
 * The shops the employee works for, from the backend, and kept on the device for a till
 * opened without network: then the list the backend gave that user (`userKey`, their
 * subject) last time serves. Any other failure, or none kept, is the caller's to show.
 */
export async function tillShops(
  idToken: string,
  userKey: string | undefined,
  api: Pick<CheckoutApi, 'employeeLocations'>,
): Promise<OwnerLocation[]> {
  try {
    const shops = await api.employeeLocations(idToken);
    if (userKey !== undefined) {
      await AsyncStorage.setItem(KEY_PREFIX + userKey, JSON.stringify(shops)).catch(
        () => undefined,
      );
    }
    return shops;
  } catch (error) {
    if (!isNetworkFailure(error) || userKey === undefined) throw error;
    const kept = keptShops(await AsyncStorage.getItem(KEY_PREFIX + userKey).catch(() => null));
    if (kept === null) throw error;
    return kept;
  }
}
