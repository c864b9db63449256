import { createHash } from 'node:crypto';
import { itemAt } from '@kivano/contract';
import type { CustomerSource } from '@kivano/contract';
// The demo customer's stamp cards and 90 days of sales of made-up regulars, for analytics.
import type { Repositories } from '../db/store.js';
import { addSeconds, isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { earnsStamp } from '../domain/loyalty.js';
import type { DemoIdentities, SeededShop } from './demo_seed.js';
import { customerSources } from '@kivano/contract/wire';
import { randomSequence } from './random_sequence.js';

const syntheticCustomers = 40;

/**
 * A made-up regular's account id, shaped like the identity pool's (a UUID) and fixed per
 * number, so that the owner's customer list tells the regulars apart by their references.
 */
export function demoRegularSub(index: number): string {
  const hex = createHash('sha256').update(`demo-regular-${index}`).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

interface Visit {
  readonly daysAgo: number;
  readonly amountCents: number;
}

/**
 * The bakery is quiet on the weekday the demo starts on: in the weeks before, the visits of
 * odd amounts on that weekday stay away, so that its weakest weekday, and the bonus day
 * proposed for it, is today's, ready to try out. Filtered after drawing, so that all other
 * visits stay as drawn.
 */
const onQuietWeekday = (visit: Visit) =>
  visit.daysAgo >= 7 && visit.daysAgo % 7 === 0 && visit.amountCents % 2 === 1;

export async function seedCustomerHistory(
  repos: Repositories,
  shops: readonly SeededShop[],
  users: DemoIdentities,
  now: Date,
): Promise<void> {
  const bakery = itemAt(shops, 0);
  const cafe = itemAt(shops, 1);
  const staffSub = users.owner.sub;
  const daysAgo = (days: number, hour = 10) =>
    isoOf(addSeconds(now, -days * 86_400 + (hour - 12) * 3600));
  const soldAt = (visit: Visit) => daysAgo(visit.daysAgo, 8 + (visit.amountCents % 10));

  const connect = async (
    customerSub: string,
    shop: SeededShop,
    connectedDaysAgo: number,
    source: CustomerSource,
    visits: readonly Visit[],
    unfollowed = false,
  ) => {
    // Booked as the till books them, so that stamps and purchase totals agree with the sales.
    const relationshipId = newId();
    await repos.relationships.insertIfAbsent({
      id: relationshipId,
      customerSub,
      locationId: shop.locationId,
      status: unfollowed ? 'UNFOLLOWED' : 'ACTIVE',
      source,
      stamps: 0,
      createdAt: daysAgo(connectedDaysAgo),
      updatedAt: daysAgo(connectedDaysAgo),
      referredBySub: null,
      referralRewardedAt: null,
      reviewAckedAt: null,
    });
    let stamps = 0;
    for (const visit of visits) {
      const granted = earnsStamp(visit.amountCents, shop.minPurchaseCents);
      const at = soldAt(visit);
      await repos.sales.insertSale(
        {
          id: newId(),
          locationId: shop.locationId,
          customerSub,
          amountCents: visit.amountCents,
          stampGranted: granted ? 1 : 0,
          staffSub,
          createdAt: at,
        },
        daysAgo(connectedDaysAgo),
      );
      stamps = await repos.relationships.recordPurchase(relationshipId, {
        amountCents: visit.amountCents,
        stamps: granted ? 1 : 0,
        at,
      });
    }
    // Regulars who collected a full card have redeemed it once.
    const card = shop.benefits[0];
    if (card !== undefined && stamps >= card.threshold + 2) {
      const at = daysAgo(Math.max(0, (visits.at(-1)?.daysAgo ?? 1) - 1));
      await repos.relationships.spendStamps(relationshipId, card.threshold, at);
      await repos.sales.insertRedemption({
        id: newId(),
        locationId: shop.locationId,
        customerSub,
        benefitId: card.id,
        reward: card.reward,
        stampsSpent: card.threshold,
        staffSub,
        createdAt: at,
      });
    }
  };

  const demoVisits = (count: number, spacing: number, amountCents: number): Visit[] =>
    Array.from({ length: count }, (_, index) => ({
      daysAgo: (count - index) * spacing,
      amountCents: amountCents + index * 35,
    }));
  await connect(users.customer.sub, bakery, 30, 'UNIVERSAL_QR', demoVisits(4, 6, 480));
  await connect(users.customer.sub, cafe, 21, 'APP', demoVisits(8, 2, 390));

  const random = randomSequence(20_240_611);
  for (let index = 1; index <= syntheticCustomers; index += 1) {
    const sub = demoRegularSub(index);
    for (const shop of shops) {
      if (random() < (shop === bakery ? 0.3 : 0.45)) continue;
      const connectedDaysAgo = 5 + Math.floor(random() * 115);
      const frequency = random();
      const visits: Visit[] = [];
      for (let day = Math.min(90, connectedDaysAgo); day >= 0; day -= 1) {
        if (random() < frequency * 0.12) {
          visits.push({ daysAgo: day, amountCents: 150 + Math.floor(random() * 2200) });
        }
      }
      const source = itemAt(customerSources, Math.floor(random() * customerSources.length));
      const kept = shop === bakery ? visits.filter((visit) => !onQuietWeekday(visit)) : visits;
      await connect(sub, shop, connectedDaysAgo, source, kept, random() < 0.08);
      if (random() < 0.5) {
        await repos.discovery.insertImpressions(
          shop.offerIds.map((offerId) => ({
            id: newId(),
            customerSub: sub,
            itemType: 'OFFER',
            itemId: offerId,
            locationId: shop.locationId,
            source: 'DISCOVERY',
            createdAt: daysAgo(Math.floor(random() * 30)),
          })),
        );
      }
    }
  }
}
