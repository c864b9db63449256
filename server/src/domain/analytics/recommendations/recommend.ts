import type { KvnRecommendationJson } from '@kivano/contract';
import type { ShopSnapshot } from './input.js';
import { RULES, ruleContext, type Priority } from './rules.js';

const PRIORITY_RANK: Record<Priority, number> = { HIGH: 0, MEDIUM: 1, LOW: 2 };

/**
 * What the owner should act on ("Mir ist etwas aufgefallen"), most pressing first; an
 * empty list when nothing stands out. With several shops each finding names its shop.
 */
export function recommend(shops: readonly ShopSnapshot[]): KvnRecommendationJson[] {
  const named = shops.length > 1;
  const entries = shops.flatMap((shop) => {
    const context = ruleContext(shop);
    return RULES.flatMap((rule, order) => {
      const finding = rule(context);
      return finding ? [{ finding, order, shop }] : [];
    });
  });
  entries.sort(
    (a, b) =>
      PRIORITY_RANK[a.finding.priority] - PRIORITY_RANK[b.finding.priority] ||
      (b.finding.estimatedAudience ?? 0) - (a.finding.estimatedAudience ?? 0) ||
      a.order - b.order,
  );
  return entries.map(({ finding, shop }) => ({
    ...finding,
    id: `${finding.type}-${shop.location.locationId}`,
    title: named ? `${shop.location.name}: ${finding.title}` : finding.title,
  }));
}
