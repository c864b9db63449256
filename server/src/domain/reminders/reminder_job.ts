import type { FastifyBaseLogger } from 'fastify';
import type { Store } from '../../db/store.js';
import type { PushNotifier } from '../../push/notifier.js';
import { createPollingLoop } from '../../jobs/polling_loop.js';
import type { Clock } from '../../shared/clock.js';
import { reminderTexts } from './reminder_texts.js';

export interface ReminderJobOptions {
  /** Whether this process looks for due reminders; with several processes any may. */
  readonly enabled: boolean;
  readonly pollMs: number;
}

export const defaultReminderJob: ReminderJobOptions = { enabled: true, pollMs: 60_000 };

/** The late reminders of unredeemed rewards, sent by whichever server process claims them. */
export interface ReminderJob {
  start(): void;
  /** Handles every reminder due now, then resolves (tests). */
  runOnce(): Promise<void>;
  /** Stops looking and waits for the round under way. */
  stop(): Promise<void>;
}

const batchSize = 50;
// A claim outlives the handling of its batch, so no other process takes it over meanwhile.
const leaseMs = 60_000;

export function createReminderJob(
  store: Store,
  notifier: PushNotifier,
  clock: Clock,
  log: FastifyBaseLogger,
  options: ReminderJobOptions = defaultReminderJob,
): ReminderJob {
  /** Sends the reminder unless the reward was redeemed, the customer left or the owner said no. */
  async function handle(id: string): Promise<boolean> {
    return store.transaction(async (repos) => {
      const due = await repos.reminders.dueReward(id);
      if (due === undefined) return false;
      await repos.reminders.forgetEarned(id);
      if (!due.stillWaiting || due.unredeemedSwitch === 0) return false;
      const fresh = await repos.reminders.markSent({
        relationshipId: due.relationshipId,
        benefitId: due.benefitId,
        kind: 'UNREDEEMED',
        occasionAt: due.earnedAt,
        sentAt: clock.now().toISOString(),
      });
      if (!fresh) return false;
      await notifier.enqueue(
        repos,
        { locationId: due.locationId, newCustomersOnly: false, customerSub: due.customerSub },
        { ...reminderTexts.unredeemed(due.shopName, due.reward), locationId: due.locationId },
      );
      return true;
    });
  }

  /**
   * One reminder's failure (its customer's data deleted meanwhile, say) stays its own: the
   * rest of the batch goes out, and its claim runs out for a later round to try again.
   */
  async function handleAlone(id: string): Promise<boolean> {
    try {
      return await handle(id);
    } catch (error) {
      log.warn({ err: error }, 'reward reminder failed');
      return false;
    }
  }

  const loop = createPollingLoop(options, async () => {
    try {
      while (!loop.stopped) {
        const now = clock.now();
        const ids = await store.repos.reminders.claimDue(
          now.toISOString(),
          new Date(now.getTime() + leaseMs).toISOString(),
          batchSize,
        );
        if (ids.length === 0) break;
        let queued = false;
        for (const id of ids) queued = (await handleAlone(id)) || queued;
        if (queued) notifier.wake();
      }
    } catch (error) {
      log.error({ err: error }, 'reward reminder round failed');
    }
  });

  return {
    start: loop.start,
    async runOnce() {
      await loop.settled();
      await loop.run();
    },
    stop: loop.stop,
  };
}
