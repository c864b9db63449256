import type { PushMessageJson } from '@kivano/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { ClaimedPush } from '../db/repositories/push_outbox.js';
import type { Repositories, Store } from '../db/store.js';
import { newId } from '../shared/ids.js';
import { createPollingLoop } from '../jobs/polling_loop.js';
import { postJson, type PostOptions } from './safe_post.js';

/** Who receives a message: the connected customers of one shop. */
export interface PushAudience {
  readonly locationId: string;
  /** Only those who have not bought there yet (a gift for new customers). */
  readonly newCustomersOnly: boolean;
  /** Only this customer (a message about their own card). */
  readonly customerSub?: string;
}

/**
 * Push messages to customers' devices through the outbox table: written with the change that
 * causes them, delivered afterwards by a worker in any server process, retried with backoff.
 */
export interface PushNotifier {
  /** Queues the message for every device of the audience, in the caller's transaction. */
  enqueue(repos: Repositories, audience: PushAudience, message: PushMessageJson): Promise<void>;
  /**
   * Delivers soon: at once, or inside a request's enclosing transaction (an idempotent write)
   * right after its commit, since the worker sees the queued messages only then.
   */
  wake(): void;
  /** Starts looking for due messages every poll interval. */
  start(): void;
  /** Delivers every message due now, then resolves (tests). */
  flush(): Promise<void>;
  /** Stops looking and waits for the deliveries under way (shutdown, before the pool closes). */
  stop(): Promise<void>;
}

export interface PushWorkerOptions {
  /** Whether this process delivers at all; with several processes any may. */
  readonly enabled: boolean;
  readonly pollMs: number;
  /** The first retry waits this long, each further one twice as long, up to an hour. */
  readonly retryBaseMs: number;
  /** After this many failed attempts the message is dropped for that device. */
  readonly maxAttempts: number;
}

export const defaultPushWorker: PushWorkerOptions = {
  enabled: true,
  pollMs: 1000,
  retryBaseMs: 5000,
  maxAttempts: 8,
};

// Only UnifiedPush endpoints take a plain POST; the app registers no other kind.
const deliverablePlatform = 'UNIFIEDPUSH';
const parallelDeliveries = 8;
const maxRetryDelayMs = 3_600_000;
// Rounds of claims per pass, so that one pass ends even while messages keep coming.
const roundsPerPass = 1000;

/** Doubles from `baseMs` with each failed attempt, up to an hour. */
export function retryDelayMs(attempts: number, baseMs: number): number {
  return Math.min(baseMs * 2 ** Math.max(attempts - 1, 0), maxRetryDelayMs);
}

export function createPushNotifier(
  store: Store,
  post: PostOptions,
  log: FastifyBaseLogger,
  worker: PushWorkerOptions = defaultPushWorker,
  now: () => Date = () => new Date(),
): PushNotifier {
  const outbox = store.repos.pushOutbox;
  // A claim outlives the slowest delivery of its batch, so no other process takes it over.
  const leaseMs = 3 * post.timeoutMs + 1000;
  /** One pass: claim and deliver until nothing is due; answers how many were claimed. */
  const loop = createPollingLoop(worker, async () => {
    let claimed = 0;
    try {
      for (let round = 0; round < roundsPerPass && !loop.stopped; round += 1) {
        const at = now();
        const rows = await outbox.claimDue(
          at.toISOString(),
          new Date(at.getTime() + leaseMs).toISOString(),
          parallelDeliveries,
        );
        if (rows.length === 0) break;
        claimed += rows.length;
        await Promise.all(rows.map(deliverOrLog));
      }
    } catch (error) {
      log.error({ err: error }, 'push outbox pass failed');
    }
    return claimed;
  });

  /**
   * One delivery whose failure (a database write after the post) is its own: it is logged and
   * the rest of the batch goes on. The row keeps its claim and is tried again once that lapses.
   */
  async function deliverOrLog(row: ClaimedPush) {
    // The endpoint URL is a capability: only its host goes to the log.
    const host = URL.canParse(row.endpoint) ? new URL(row.endpoint).host : 'invalid';
    try {
      await deliverOne(row, host);
    } catch (error) {
      log.error(
        { host, reason: error instanceof Error ? error.message : 'unknown' },
        'push result not stored',
      );
    }
  }

  async function deliverOne(row: ClaimedPush, host: string) {
    let status: number | null = null;
    try {
      status = await postJson(row.endpoint, JSON.parse(row.payload), post);
    } catch (error) {
      log.warn({ host, reason: error instanceof Error ? error.message : 'unknown' }, 'push failed');
    }
    if (status !== null && status >= 200 && status < 300) {
      await outbox.delivered(row.messageId, row.endpoint);
    } else if (status === 404 || status === 410) {
      // The device's queued messages go with it.
      await store.repos.devices.forgetEndpoint(row.endpoint);
      log.info({ host, status }, 'push endpoint gone, removed');
    } else if (row.attempts >= worker.maxAttempts) {
      await outbox.delivered(row.messageId, row.endpoint);
      log.warn({ host, status, attempts: row.attempts }, 'push given up');
    } else {
      if (status !== null) log.warn({ host, status }, 'push delivery refused');
      const delay = retryDelayMs(row.attempts, worker.retryBaseMs);
      await outbox.retryLater(
        row.messageId,
        row.endpoint,
        new Date(now().getTime() + delay).toISOString(),
      );
    }
  }

  return {
    async enqueue(repos, audience, message) {
      await repos.pushOutbox.enqueueForFollowers(
        newId(),
        { ...audience, platform: deliverablePlatform },
        JSON.stringify(message),
        now().toISOString(),
      );
    },
    wake() {
      if (!worker.enabled) return;
      store.afterCommit(() => {
        if (!loop.stopped) setImmediate(() => void loop.run());
      });
    },
    start: loop.start,
    async flush() {
      for (let round = 0; round < roundsPerPass; round += 1) {
        await loop.settled();
        if ((await loop.run()) === 0) return;
      }
    },
    stop: loop.stop,
  };
}
