/*
 * Writes a complete demo business in one transaction: the merchant, then each shop with its
 * benefits, offers, announcements and fill-ups, then the employee, and last the customers'
 * history. Later steps use the ids made by earlier ones, handed on as SeededShop values, so the
 * order is fixed. Dates are offsets from a single "now", which keeps the data equally fresh on
 * whatever day it is seeded.
 */
import { itemAt } from '@kivano/contract';
import type { Db } from '../db/database.js';
import { Store, type Repositories } from '../db/store.js';
import { addSeconds, isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { demoTimes } from './demo_fill_up_times.js';
import { demoShops, type DemoShop } from './demo_shops.js';
import { seedCustomerHistory } from './synthetic_customers.js';

export interface DemoIdentity {
  readonly sub: string;
  readonly email: string;
}

/** The demo accounts that the local stack created at the identity pool. */
export interface DemoIdentities {
  readonly owner: DemoIdentity;
  readonly employee: DemoIdentity;
  readonly customer: DemoIdentity;
}

/**
 * Fills an empty database with the demo owner's bakery and café, the employee at the
 * bakery, the demo customer at both shops and 90 days of other customers' sales.
 * Does nothing when the demo owner has a merchant already, so it may run on every start.
 */
export async function seedDemoData(
  db: Db,
  users: DemoIdentities,
  now: Date = new Date(),
): Promise<{ seeded: boolean }> {
  const store = new Store(db);
  // The merchant marks a finished seeding. It is written in the same transaction as all the rest,
  // so a failure half way leaves no merchant behind and the next start tries again.
  if ((await store.repos.merchants.findByOwner(users.owner.sub)) !== undefined) {
    return { seeded: false };
  }
  await store.transaction(async (repos) => {
    const merchantId = newId();
    await repos.merchants.insert({
      id: merchantId,
      name: 'Kiezgenuss GmbH',
      ownerSub: users.owner.sub,
      ownerEmail: users.owner.email,
      createdAt: isoOf(addSeconds(now, -180 * 86_400)),
    });
    const shops = [];
    for (const [index, shop] of demoShops.entries()) {
      // The bakery came first; the owner's lists show the shops in that order.
      const openedAt = addSeconds(now, -(150 - index * 10) * 86_400);
      // Awaited one by one, so the array keeps the order of demoShops. The employee's assignment
      // and seedCustomerHistory both take position 0 for the bakery, and the latter takes position
      // 1 for the café.
      shops.push(await seedShop(repos, merchantId, shop, openedAt, now));
    }

    const bakery = itemAt(shops, 0);
    const employeeId = newId();
    await repos.employees.ensure({
      id: employeeId,
      merchantId,
      sub: users.employee.sub,
      email: users.employee.email,
      status: 'ACTIVE',
      // The local stack made this account, so removing the employee keeps it.
      accountCreated: 0,
      createdAt: isoOf(addSeconds(now, -60 * 86_400)),
    });
    await repos.employees.assign(employeeId, [bakery.locationId]);

    // Comes last because the history refers to the shops' benefits and published offers.
    await seedCustomerHistory(repos, shops, users, now);
  });
  return { seeded: true };
}

/**
 * What seedCustomerHistory must know of a shop already written, so that it need not read it back:
 * the minimum purchase decides whether a visit earns a stamp, and the first benefit is the card
 * that regulars redeem.
 */
export interface SeededShop {
  readonly key: DemoShop['key'];
  readonly locationId: string;
  readonly minPurchaseCents: number;
  readonly benefits: readonly { id: string; threshold: number; reward: string }[];
  /** The published offers, which customers can have seen. */
  readonly offerIds: readonly string[];
}

/**
 * Writes one shop and everything that belongs to it, using the transaction's repositories, and
 * returns the ids that later rows refer to.
 */
async function seedShop(
  repos: Repositories,
  merchantId: string,
  shop: DemoShop,
  openedAt: Date,
  now: Date,
): Promise<SeededShop> {
  const locationId = newId();
  const createdAt = isoOf(openedAt);
  // The ids are made before any row is written, because the shop's row names its birthday benefit
  // by id while the benefits themselves are inserted after it. If no benefit has the wanted key,
  // the shop gets null.
  const benefits = shop.benefits.map((benefit) => ({ ...benefit, id: newId() }));
  await repos.locations.insert({
    ...shop.location,
    id: locationId,
    merchantId,
    birthdayBenefitId: benefits.find((benefit) => benefit.key === shop.birthdayBenefit)?.id ?? null,
    createdAt,
  });
  // Flags are stored as 1 or 0 here and below, as SQLite has no boolean type of its own.
  for (const benefit of benefits) {
    await repos.benefits.insert({
      id: benefit.id,
      locationId,
      title: benefit.title,
      reward: benefit.reward,
      threshold: benefit.threshold,
      icon: benefit.icon,
      allowAccumulation: benefit.allowAccumulation ? 1 : 0,
      createdAt,
    });
  }
  const offerIds: string[] = [];
  for (const [index, offer] of shop.offers.entries()) {
    // Offers are listed oldest first: 40, 30, then 20 days old. A fifth would be dated now and a
    // sixth ten days ahead, so a longer list needs other steps.
    const at = isoOf(addSeconds(now, -(40 - index * 10) * 86_400));
    const id = newId();
    // Drafts are left out, since the history records customers as having seen the offers in this
    // list.
    if (offer.published) offerIds.push(id);
    await repos.offers.insert({
      id,
      locationId,
      title: offer.title,
      audience: offer.audience,
      newCustomerOnly: offer.newCustomerOnly ? 1 : 0,
      status: offer.published ? 'PUBLISHED' : 'DRAFT',
      createdAt: at,
      publishedAt: offer.published ? at : null,
    });
  }
  for (const [index, announcement] of shop.announcements.entries()) {
    // Runs the other way from the offers: the first announcement is the newest at 3 days, the next
    // is 4 days old.
    const at = isoOf(addSeconds(now, -(3 + index) * 86_400));
    await repos.announcements.insert({
      id: newId(),
      locationId,
      title: announcement.title,
      message: announcement.message,
      status: announcement.published ? 'PUBLISHED' : 'DRAFT',
      createdAt: at,
      publishedAt: announcement.published ? at : null,
    });
  }
  for (const fillUp of shop.fillUps) {
    // The day word is joined to the text without a blank, so descriptionAfterDay has to bring its
    // own: "Morgen" and " ab 16 Uhr, …". The word is fixed at seeding and does not change as days
    // pass.
    const times = demoTimes(fillUp.schedule, now);
    // The fill-up is valid from now although it starts later. Without a capacity the remaining
    // quantity is 1, while a capacity of 0 would stay 0.
    await repos.fillUps.insert({
      id: newId(),
      locationId,
      type: fillUp.type,
      title: fillUp.title,
      description: times.dayWord + fillUp.descriptionAfterDay,
      status: fillUp.status,
      validFrom: isoOf(now),
      validUntil: isoOf(times.validUntil),
      startAt: isoOf(times.startAt),
      endAt: null,
      capacity: fillUp.capacity,
      remainingQuantity: fillUp.capacity ?? 1,
      priceCents: fillUp.priceCents,
      originalPriceCents: fillUp.originalPriceCents,
      discountPercent: fillUp.discountPercent,
      publicLocal: fillUp.publicLocal ? 1 : 0,
      createdAt: isoOf(now),
      activatedAt: fillUp.status === 'ACTIVE' ? isoOf(now) : null,
    });
  }
  return {
    key: shop.key,
    locationId,
    minPurchaseCents: shop.location.minPurchaseCents,
    benefits,
    offerIds,
  };
}
