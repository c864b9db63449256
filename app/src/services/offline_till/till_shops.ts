import AsyncStorage from '@react-native-async-storage/async-storage';
import type { JsonObject } from '@kivano/contract';

import { OwnerLocation } from '@/models/kvn_models';
import type { CheckoutApi, EmployeeWorkplaces } from '@/services/api/checkout_api';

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

/** Keeps an employed user's list; a removed employee's kept list goes, so it never serves. */
async function keep(userKey: string, workplaces: EmployeeWorkplaces): Promise<void> {
  const key = KEY_PREFIX + userKey;
  const stored = workplaces.employed
    ? AsyncStorage.setItem(key, JSON.stringify(workplaces.locations))
    : AsyncStorage.removeItem(key);
  await stored.catch(() => undefined);
}

/**
 * The shops the employee works for, from the backend, and kept on the device for a till
 * opened without network: then the list the backend gave that user (`userKey`, their
 * subject) last time serves. Only an employed user's list is kept, so a list served from
 * the device never signs anyone out. Any other failure, or none kept, is the caller's to show.
 */
export async function tillShops(
  idToken: string,
  userKey: string | undefined,
  api: Pick<CheckoutApi, 'employeeLocations'>,
): Promise<EmployeeWorkplaces> {
  try {
    const workplaces = await api.employeeLocations(idToken);
    if (userKey !== undefined) await keep(userKey, workplaces);
    return workplaces;
  } catch (error) {
    if (!isNetworkFailure(error) || userKey === undefined) throw error;
    const kept = keptShops(await AsyncStorage.getItem(KEY_PREFIX + userKey).catch(() => null));
    if (kept === null) throw error;
    return { locations: kept, employed: true };
  }
}
