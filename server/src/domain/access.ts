// Who may touch which shop. Another owner's shop reads as unknown, so ids cannot be probed.
import type { Identity } from '../auth/identity.js';
import type { LocationRow, VersionedLocationRow } from '../db/repositories/locations.js';
import type { MerchantRow } from '../db/repositories/merchants.js';
import type { Repositories } from '../db/store.js';
import { forbidden, notFound } from '../shared/errors.js';
import { kvnMessages } from '@kivano/contract';

export async function merchantOf(
  repos: Repositories,
  owner: Identity,
): Promise<MerchantRow | undefined> {
  return repos.merchants.findByOwner(owner.sub);
}

export async function requireMerchant(repos: Repositories, owner: Identity): Promise<MerchantRow> {
  const merchant = await merchantOf(repos, owner);
  if (merchant === undefined) throw notFound(kvnMessages.noMerchantForOwner);
  return merchant;
}

/** A shop of the calling owner's merchant. */
export async function ownedLocation(
  repos: Repositories,
  owner: Identity,
  locationId: string,
): Promise<VersionedLocationRow> {
  const location = await repos.locations.findOwnedBy(locationId, owner.sub);
  if (location === undefined) throw notFound(kvnMessages.locationNotFound);
  return location;
}

/** A shop where the caller may work the till: the owner's own, or an employee's assigned one. */
export async function tillLocation(
  repos: Repositories,
  staff: Identity,
  locationId: string,
): Promise<VersionedLocationRow> {
  if (staff.role === 'owner') return ownedLocation(repos, staff, locationId);
  if (staff.role !== 'employee') throw forbidden(kvnMessages.staffRequired);
  const location = await repos.locations.findById(locationId);
  if (location === undefined) throw notFound(kvnMessages.locationNotFound);
  if (await repos.employees.worksAt(staff.sub, locationId)) return location;
  // Only the refusal looks closer, so the employee learns why (and a sale stays one query).
  const employment = await repos.employees.find(location.merchantId, staff.sub);
  if (employment?.status === 'DISABLED') throw forbidden(kvnMessages.employeeSwitchedOff);
  return refuseEmployee(repos, staff);
}

/** Why an employee may not work a till: removed everywhere, or not for this shop. */
async function refuseEmployee(repos: Repositories, staff: Identity): Promise<never> {
  if ((await repos.employees.countEmployments(staff.sub)) === 0) {
    throw forbidden(kvnMessages.employeeNotEmployed);
  }
  throw forbidden(kvnMessages.staffRequired);
}

/**
 * Someone who may work a till at all, for operations that name no shop (resolving a code):
 * an owner with a merchant, or an active employee with at least one assigned shop.
 */
export async function requireTillStaff(repos: Repositories, staff: Identity): Promise<void> {
  if (staff.role === 'owner') {
    await requireMerchant(repos, staff);
    return;
  }
  if (staff.role !== 'employee') throw forbidden(kvnMessages.staffRequired);
  if ((await repos.employees.workplaces(staff.sub)).length > 0) return;
  const employments = await repos.employees.listBySub(staff.sub);
  if (employments.length === 0) throw forbidden(kvnMessages.employeeNotEmployed);
  if (employments.every((row) => row.status === 'DISABLED')) {
    throw forbidden(kvnMessages.employeeSwitchedOff);
  }
  throw forbidden(kvnMessages.staffRequired);
}

/** Any existing shop (customers may look at shops they are not connected to yet). */
export async function existingLocation(
  repos: Repositories,
  locationId: string,
): Promise<LocationRow> {
  const location = await repos.locations.findById(locationId);
  if (location === undefined) throw notFound(kvnMessages.locationNotFound);
  return location;
}
