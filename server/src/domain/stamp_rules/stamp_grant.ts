import type { SaleConfirmResultJson } from '@kivano/contract';
import type { ShopStampRules } from '../../db/repositories/stamp_rules.js';
import type { PurchaseCode } from '../../db/repositories/relationships.js';
import type { Repositories } from '../../db/store.js';
import { isoOf } from '../../shared/clock.js';
import { zonedParts } from '../time/zoned_time.js';
import { bonusOn, shopDayOf } from './bonus_days.js';

/** What a sale that reached the minimum purchase earns under the shop's stamp rules. */
export type StampGrant =
  | { readonly kind: 'granted'; readonly stamps: number; readonly bonusStamps: number }
  | { readonly kind: 'locked'; readonly until: Date };

const MINUTE_MS = 60_000;

/** The customer and shop of a sale that a till kept offline and books after its scan. */
export interface LateSaleOf {
  readonly customerSub: string;
  readonly locationId: string;
}

/**
 * The stamps for one sale: held back while the customer's last stamp is within the shop's
 * lock, else one plus today's bonus. With the lock on, the stamp is claimed by one
 * conditional write in the sale's transaction, so parallel sales cannot both stamp; with
 * it off the stamp's time is still kept, so that a lock switched on later counts from it.
 */
async function grantStamps(
  repos: Repositories,
  relationshipId: string,
  rules: ShopStampRules,
  now: Date,
  timeZone: string,
  lateSale?: LateSaleOf,
): Promise<StampGrant> {
  if (rules.cooldownMinutes > 0) {
    const lockMs = rules.cooldownMinutes * MINUTE_MS;
    const lockedAfter = isoOf(new Date(now.getTime() - lockMs));
    if (!(await repos.stampRules.claimStamp(relationshipId, isoOf(now), lockedAfter))) {
      const last = await repos.stampRules.lastStampAt(relationshipId);
      const lastMs = last === undefined ? now.getTime() : Date.parse(last);
      if (lateSale === undefined || lastMs <= now.getTime()) {
        return { kind: 'locked', until: new Date(lastMs + lockMs) };
      }
      // A sale kept offline, scanned before the last stamp: it stamps when no stamped sale
      // lies within the lock on either side of its scan. The claim above holds the lock's row
      // (PostgreSQL locks it even when it does not update it), so such sales go one by one.
      const near = await repos.sales.stampedSaleBetween(
        lateSale.customerSub,
        lateSale.locationId,
        isoOf(new Date(now.getTime() - lockMs)),
        isoOf(new Date(now.getTime() + lockMs)),
      );
      if (near !== undefined) {
        return { kind: 'locked', until: new Date(Date.parse(near) + lockMs) };
      }
    }
  } else {
    // Never locked: a later stamp already kept (another process's clock) simply stays.
    await repos.stampRules.claimStamp(relationshipId, isoOf(now), isoOf(now));
  }
  return granted(rules, now, timeZone);
}

function granted(
  rules: ShopStampRules,
  now: Date,
  timeZone: string,
): Extract<StampGrant, { kind: 'granted' }> {
  // The shop's day costs a time-zone conversion: only for a shop with bonus days.
  const bonusStamps =
    rules.bonusDays.length === 0
      ? 0
      : (bonusOn(rules.bonusDays, shopDayOf(now, timeZone))?.extraStamps ?? 0);
  return { kind: 'granted', stamps: 1 + bonusStamps, bonusStamps };
}

/** A purchase to book with what it earns. */
export interface PurchaseToBook {
  readonly amountCents: number;
  readonly now: Date;
  /** It reached the shop's minimum purchase. */
  readonly earnsStamp: boolean;
  readonly rules: ShopStampRules;
  readonly timeZone: string;
  readonly code: PurchaseCode;
  /** Set for a sale a till kept offline. */
  readonly lateSale?: LateSaleOf;
}

/**
 * Books the purchase on the relationship with the stamps it earns, and answers the grant and
 * the new stamp count. A sale booked at once claims its stamp in the purchase's own step;
 * only a refused claim reads how long the lock still holds.
 */
export async function bookPurchase(
  repos: Repositories,
  relationshipId: string,
  sale: PurchaseToBook,
): Promise<{ grant: StampGrant | null; after: number }> {
  const purchase = { amountCents: sale.amountCents, at: isoOf(sale.now) };
  const book = (stamps: number) =>
    repos.relationships.recordPurchase(relationshipId, { ...purchase, stamps }, sale.code);
  if (!sale.earnsStamp) return { grant: null, after: await book(0) };
  if (sale.lateSale !== undefined) {
    const grant = await grantStamps(
      repos,
      relationshipId,
      sale.rules,
      sale.now,
      sale.timeZone,
      sale.lateSale,
    );
    return { grant, after: await book(grant.kind === 'granted' ? grant.stamps : 0) };
  }
  const grant = granted(sale.rules, sale.now, sale.timeZone);
  const lockMs = sale.rules.cooldownMinutes * MINUTE_MS;
  // Without the lock the claim only keeps the stamp's time: the stamp counts either way.
  const { after, claimed } = await repos.relationships.recordClaimedPurchase(
    relationshipId,
    { ...purchase, stamps: grant.stamps },
    sale.code,
    {
      lockedAfter: isoOf(new Date(sale.now.getTime() - lockMs)),
      lockedStamps: lockMs > 0 ? 0 : grant.stamps,
    },
  );
  if (claimed || lockMs === 0) return { grant, after };
  const last = await repos.stampRules.lastStampAt(relationshipId);
  const lastMs = last === undefined ? sale.now.getTime() : Date.parse(last);
  return { grant: { kind: 'locked', until: new Date(lastMs + lockMs) }, after };
}

/**
 * "HH:MM" at the shop from which a stamp is possible again: rounded up to the minute, so
 * that a stamp at the time shown is never refused.
 */
export function unlockTimeText(until: Date, timeZone: string): string {
  const ceiled = new Date(Math.ceil(until.getTime() / MINUTE_MS) * MINUTE_MS);
  const parts = zonedParts(ceiled, timeZone);
  return `${String(parts.hour).padStart(2, '0')}:${String(parts.minute).padStart(2, '0')}`;
}

/** The sale answer's account of the grant: the stamps added, or until when the lock holds. */
export function grantAnswer(
  grant: StampGrant | null,
  timeZone: string,
): Pick<
  SaleConfirmResultJson,
  'stampsAdded' | 'bonusStamps' | 'stampBlockedUntil' | 'stampBlockedUntilTime'
> {
  if (grant === null) return {};
  if (grant.kind === 'locked') {
    return {
      stampBlockedUntil: isoOf(grant.until),
      stampBlockedUntilTime: unlockTimeText(grant.until, timeZone),
    };
  }
  return grant.bonusStamps > 0
    ? { stampsAdded: grant.stamps, bonusStamps: grant.bonusStamps }
    : { stampsAdded: grant.stamps };
}
