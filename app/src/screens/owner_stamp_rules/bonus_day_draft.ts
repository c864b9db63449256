import type { KvnRecommendation } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';

/**
 * A proposed bonus day is no capability of the guided catalogue: it opens the bonus-day
 * editor with the proposal's draft. False for every other recommendation.
 */
export async function prepareBonusDay(
  recommendation: KvnRecommendation,
  locationId: string,
): Promise<boolean> {
  if (recommendation.availableAction !== 'BONUS_DAY') return false;
  await kvnPush('OwnerBonusDayScreen', { locationId, draft: recommendation.draft ?? undefined });
  return true;
}
