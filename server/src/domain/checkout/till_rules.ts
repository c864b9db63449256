import type { BenefitRow } from '../../db/repositories/benefits.js';
import type { VersionedLocationRow } from '../../db/repositories/locations.js';
import type { ShopStampRules } from '../../db/repositories/stamp_rules.js';
import type { Repositories } from '../../db/store.js';

/** What the till needs of a shop besides its row: the rewards and the stamp rules. */
export interface TillRules {
  readonly benefits: readonly BenefitRow[];
  readonly stampRules: ShopStampRules;
}

/** Shops whose rules one process keeps; the longest unused goes first. */
const keptShops = 10_000;

/**
 * The till's rules per shop, kept in this process while the shop's rules version (read with
 * the shop's row on every sale, raised by the database with every change of its rewards,
 * stamp lock and bonus days) is the one they were read at. So a sale never uses rules that
 * an edit committed before the sale read the shop has replaced, in any process; only a sale
 * that read the shop while the edit was still committing books by the rules before it, as
 * it would have without the cache.
 */
export class TillRulesCache {
  private readonly kept = new Map<string, { version: number; rules: Promise<TillRules> }>();

  rulesOf(repos: Repositories, location: VersionedLocationRow): Promise<TillRules> {
    const kept = this.kept.get(location.id);
    if (kept !== undefined && kept.version === location.rulesVersion) {
      // Most recently used last.
      this.kept.delete(location.id);
      this.kept.set(location.id, kept);
      return kept.rules;
    }
    // Read after the version, so they are at least as new as it says.
    const rules = Promise.all([
      repos.benefits.listByLocation(location.id),
      repos.stampRules.forLocation(location.id),
    ]).then(([benefits, stampRules]) => ({ benefits, stampRules }));
    const entry = { version: location.rulesVersion, rules };
    // A slower sale that read an older version does not push out newer rules.
    if (kept === undefined || kept.version < location.rulesVersion) {
      this.kept.delete(location.id);
      this.kept.set(location.id, entry);
      if (this.kept.size > keptShops) this.kept.delete(this.kept.keys().next().value as string);
    }
    // A failed read is not kept.
    rules.catch(() => {
      if (this.kept.get(location.id) === entry) this.kept.delete(location.id);
    });
    return rules;
  }
}
