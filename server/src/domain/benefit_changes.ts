// What changing a reward means for the stamps customers have collected. Stamps belong to the
// customer's card at the shop, not to one reward, so no count changes: only how near the
// reward now is.
import type { UpdateBenefitBody } from '@kivano/contract';
import type { BenefitChanges } from '../db/repositories/benefits.js';
import { blankToNull } from './text.js';

export const defaultBenefitIcon = 'star';

/** The stored form of the changes the owner sent; keys not sent stay unchanged. */
export function benefitChangesOf(body: UpdateBenefitBody): BenefitChanges {
  return {
    ...(body.title === undefined ? {} : { title: body.title.trim() }),
    ...(body.reward === undefined ? {} : { reward: body.reward.trim() }),
    ...(body.threshold === undefined ? {} : { threshold: body.threshold }),
    ...(body.icon === undefined ? {} : { icon: blankToNull(body.icon) ?? defaultBenefitIcon }),
    ...(body.allowAccumulation === undefined
      ? {}
      : { allowAccumulation: body.allowAccumulation ? 1 : 0 }),
    ...(body.averageCostCents === undefined ? {} : { averageCostCents: body.averageCostCents }),
  };
}

/** How the threshold moved and how many active customers' stamps lie between old and new. */
export interface ThresholdMove {
  readonly from: number;
  readonly to: number;
  /** Customers with at least the lower and fewer than the higher threshold in stamps. */
  readonly customersBetween: number;
}

/** The note for the owner after a threshold change. */
export function stampsNote(move: ThresholdMove): string {
  const kept = 'Bereits gesammelte Stempel bleiben erhalten.';
  const n = move.customersBetween;
  if (n === 0) return kept;
  if (move.to < move.from) {
    return n === 1
      ? `${kept} 1 Kunde erreicht die Belohnung damit schon jetzt.`
      : `${kept} ${n} Kunden erreichen die Belohnung damit schon jetzt.`;
  }
  return n === 1
    ? `${kept} 1 Kunde, der sie schon erreicht hatte, braucht jetzt mehr Stempel.`
    : `${kept} ${n} Kunden, die sie schon erreicht hatten, brauchen jetzt mehr Stempel.`;
}
