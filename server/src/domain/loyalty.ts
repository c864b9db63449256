import type { BenefitJson } from '@kivano/contract';
import type { BenefitRow } from '../db/repositories/benefits.js';

/** A sale earns one stamp when it reaches the shop's minimum purchase (none: always). */
export function earnsStamp(amountCents: number, minPurchaseCents: number): boolean {
  return amountCents >= Math.max(0, minPurchaseCents);
}

/** How many times the reward is available with `stamps`: at most once unless it accumulates. */
export function timesEarned(benefit: BenefitRow, stamps: number): number {
  if (benefit.threshold <= 0 || stamps < benefit.threshold) return 0;
  return benefit.allowAccumulation === 1 ? Math.floor(stamps / benefit.threshold) : 1;
}

/** The rewards that going from `before` to `after` stamps has newly made available. */
export function rewardsReached(
  benefits: readonly BenefitRow[],
  before: number,
  after: number,
): BenefitRow[] {
  return benefits.filter((benefit) => timesEarned(benefit, after) > timesEarned(benefit, before));
}

export function benefitJson(benefit: BenefitRow, stamps: number): BenefitJson {
  const earnedCount = timesEarned(benefit, stamps);
  return {
    benefitId: benefit.id,
    title: benefit.title,
    reward: benefit.reward,
    threshold: benefit.threshold,
    icon: benefit.icon,
    earned: earnedCount > 0,
    earnedCount,
    allowAccumulation: benefit.allowAccumulation === 1,
  };
}
