/*
 * Regroups rows loaded for many shops into one self-contained snapshot per location, in the order
 * of the locations. Lists are filtered by location id and maps are looked up by it, so no shop's
 * figures reach another's rules. All snapshots share the same clock value.
 */
import type { LocationRow } from '../../../db/repositories/locations.js';
import type { BonusDayRow } from '../../../db/repositories/stamp_rules.js';
import { noShopFacts, type ShopFacts } from '../../../db/repositories/shop_facts.js';
import type { ShopCustomerCounts } from '../../../db/repositories/analytics_customers.js';
import type { DailySales } from '../../../db/repositories/analytics_rows.js';
import type { ShopSnapshot } from './input.js';

export interface SnapshotRows {
  now: Date;
  locations: readonly LocationRow[];
  /** Every shop's. */
  customers: ReadonlyMap<string, ShopCustomerCounts>;
  dailySales: readonly DailySales[];
  /**
   * May lack a shop; noShopFacts then fills in.
   */
  facts: ReadonlyMap<string, ShopFacts>;
  bonusDays: readonly BonusDayRow[];
}

/**
 * Curried so that one location id can be fixed once and applied to row lists of different types.
 */
const ofLocation =
  (locationId: string) =>
  <T extends { locationId: string }>(rows: readonly T[]): T[] =>
    rows.filter((row) => row.locationId === locationId);

/** One snapshot per shop, each holding only that shop's rows, for the recommendation rules. */
export function shopSnapshots(rows: SnapshotRows): ShopSnapshot[] {
  return rows.locations.map((location) => {
    const own = ofLocation(location.id);
    const customers = rows.customers.get(location.id) as ShopCustomerCounts;
    return {
      now: rows.now,
      location: {
        locationId: location.id,
        name: location.name,
        industry: location.industry,
        birthdayGiftEnabled: location.birthdayGiftEnabled === 1,
        referralRewardStamps: location.referralRewardStamps,
      },
      ...(rows.facts.get(location.id) ?? noShopFacts),
      customersWithBirthday: customers.withBirthday,
      customersWithOpenReward: customers.withOpenReward,
      customers,
      dailySales: own(rows.dailySales),
      bonusWeekdays: own(rows.bonusDays).flatMap((row) => row.weekday ?? []),
    };
  });
}
