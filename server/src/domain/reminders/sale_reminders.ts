import type { BenefitRow } from '../../db/repositories/benefits.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import type { Repositories } from '../../db/store.js';
import type { PushNotifier } from '../../push/notifier.js';
import { newId } from '../../shared/ids.js';
import { rewardsReached } from '../loyalty.js';
import { reminderTexts } from './reminder_texts.js';

/** An available reward that is not redeemed gets its reminder this long after it was reached. */
export const unredeemedReminderDays = 14;
const dayMs = 86_400_000;

export interface StampedSale {
  readonly location: LocationRow;
  readonly relationshipId: string;
  readonly customerSub: string;
  readonly benefits: readonly BenefitRow[];
  readonly stampsBefore: number;
  readonly stampsAfter: number;
  readonly at: string;
}

/**
 * In the sale's transaction: queues the pushes about rewards the sale made available or
 * brought to one stamp away, as the shop's switches allow, and keeps each reached reward
 * for its late reminder. Answers whether a push was queued.
 */
export async function queueSaleReminders(
  repos: Repositories,
  notifier: PushNotifier,
  sale: StampedSale,
): Promise<boolean> {
  if (sale.stampsAfter <= sale.stampsBefore) return false;
  const reached = rewardsReached(sale.benefits, sale.stampsBefore, sale.stampsAfter);
  const nearlyReached = rewardsReached(sale.benefits, sale.stampsAfter, sale.stampsAfter + 1);
  // Most sales reach nothing: they cost no further query.
  if (reached.length === 0 && nearlyReached.length === 0) return false;
  await repos.reminders.recordEarned(
    reached.map((benefit) => ({
      id: newId(),
      relationshipId: sale.relationshipId,
      benefitId: benefit.id,
      earnedAt: sale.at,
      remindAt: new Date(Date.parse(sale.at) + unredeemedReminderDays * dayMs).toISOString(),
    })),
  );
  const settings = await repos.reminders.settings(sale.location.id);
  const pushes = [
    ...(settings.rewardReady === 1
      ? reached.map((benefit) => ({ benefit, kind: 'REWARD_READY' as const }))
      : []),
    ...(settings.oneStampLeft === 1
      ? nearlyReached.map((benefit) => ({ benefit, kind: 'ONE_STAMP_LEFT' as const }))
      : []),
  ];
  let queued = false;
  for (const { benefit, kind } of pushes) {
    const fresh = await repos.reminders.markSent({
      relationshipId: sale.relationshipId,
      benefitId: benefit.id,
      kind,
      occasionAt: sale.at,
      sentAt: sale.at,
    });
    if (!fresh) continue;
    const text = kind === 'REWARD_READY' ? reminderTexts.rewardReady : reminderTexts.oneStampLeft;
    await notifier.enqueue(
      repos,
      { locationId: sale.location.id, newCustomersOnly: false, customerSub: sale.customerSub },
      { ...text(sale.location.name, benefit.reward), locationId: sale.location.id },
    );
    queued = true;
  }
  return queued;
}
