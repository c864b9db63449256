import type { Identity } from '../../auth/identity.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import type { Repositories } from '../../db/store.js';
import { merchantOf, ownedLocation } from '../access.js';

/**
 * The shops an owner's figures cover: the one asked about (another owner's reads as
 * unknown), or all of the owner's shops when none is named. An owner without a merchant
 * account simply has none.
 */
export async function shopsInScope(
  repos: Repositories,
  owner: Identity,
  locationId: string | undefined,
): Promise<LocationRow[]> {
  if (locationId !== undefined) return [await ownedLocation(repos, owner, locationId)];
  const merchant = await merchantOf(repos, owner);
  return merchant === undefined ? [] : repos.locations.listByMerchant(merchant.id);
}
