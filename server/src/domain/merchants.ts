/*
 * Sets up a merchant, its owner account and its first shop in one call. The input is checked in
 * full before the identity service is asked for an account, so refused input changes nothing. The
 * account's sub then ties the merchant row to its owner, and both new rows are written in a single
 * transaction.
 */
import type { IdentityAdmin } from '../auth/identity_admin.js';
import type { Store } from '../db/store.js';
import { invalidInput, conflict } from '../shared/errors.js';
import { kvnMessages, kvnMessageTemplates, ownerGroups } from '@kivano/contract';
import { isoOf, type Clock } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { newLocationRow } from './locations.js';
import { itemAt } from '@kivano/contract';
import { emailPattern } from '@kivano/contract/wire';

export interface NewMerchant {
  readonly merchantName: string;
  readonly ownerEmail: string;
  /** Given only where no e-mail reaches the owner (a local pool); otherwise the pool makes one. */
  readonly temporaryPassword?: string;
  readonly shop: {
    readonly name: string;
    readonly street: string;
    readonly zip: string;
    readonly city: string;
    readonly country?: string;
    readonly lat: number;
    readonly lng: number;
    readonly industry?: string;
    readonly minPurchaseCents?: number;
  };
}

export interface CreatedMerchant {
  readonly merchantId: string;
  readonly locationId: string;
  readonly ownerSub: string;
  readonly ownerAccountCreated: boolean;
}

/**
 * A merchant with its owner account (in the owner group) and first shop. An existing
 * account of the address becomes the owner; one owner has one merchant.
 */
export async function createMerchant(
  store: Store,
  identityAdmin: IdentityAdmin,
  clock: Clock,
  input: NewMerchant,
): Promise<CreatedMerchant> {
  // Lower-cased so that one address typed in two ways gives the same string for the pattern check,
  // the account and the merchant row.
  const email = input.ownerEmail.trim().toLowerCase();
  const required: [string, string][] = [
    [input.merchantName, 'name'],
    [input.shop.name, 'shop name'],
    [input.shop.street, 'street'],
    [input.shop.zip, 'zip'],
    [input.shop.city, 'city'],
  ];
  for (const [value, field] of required) {
    if (value.trim() === '') throw invalidInput(kvnMessageTemplates.textRequired(field));
  }
  if (!emailPattern.test(email)) throw invalidInput(kvnMessages.emailInvalid);
  const { lat, lng } = input.shop;
  // NaN has to be caught here: comparisons with it are false, so it would slip through the range
  // check below.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw invalidInput(kvnMessages.coordinatesRequired);
  }
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw invalidInput(kvnMessages.coordinatesOutOfRange);
  }

  // An omitted minimum becomes 0, with which a sale of any amount from 0 cents up earns a stamp.
  // The value is whole cents: 1250 passes, 12.5 and -1 are refused.
  const minimum = input.shop.minPurchaseCents ?? 0;
  if (!Number.isSafeInteger(minimum) || minimum < 0) {
    throw invalidInput(kvnMessages.minPurchaseNotCents);
  }

  const account = await identityAdmin.ensureAccount(email, input.temporaryPassword);
  // A second merchant for the same owner stops here, before the group is changed or a row is
  // written.
  if ((await store.repos.merchants.findByOwner(account.sub)) !== undefined) {
    throw conflict(kvnMessages.merchantExists);
  }
  await identityAdmin.addToGroup(account.username, itemAt(ownerGroups, 0));

  const now = isoOf(clock.now());
  const merchantId = newId();
  const location = newLocationRow(
    {
      merchantId,
      name: input.shop.name,
      city: input.shop.city,
      street: input.shop.street,
      zip: input.shop.zip,
      country: input.shop.country ?? 'DE',
      lat,
      lng,
      industry: input.shop.industry,
      minPurchaseCents: minimum,
      referralRewardStamps: 0,
    },
    now,
  );
  // Both rows or neither: if the shop cannot be stored, the merchant is rolled back too, so a
  // retry does not run into the merchantExists refusal above.
  await store.transaction(async (repos) => {
    await repos.merchants.insert({
      id: merchantId,
      name: input.merchantName.trim(),
      ownerSub: account.sub,
      ownerEmail: email,
      createdAt: now,
    });
    await repos.locations.insert(location);
  });
  return {
    merchantId,
    locationId: location.id,
    ownerSub: account.sub,
    ownerAccountCreated: account.created,
  };
}
