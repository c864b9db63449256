import type { FastifyBaseLogger } from 'fastify';
import type { Store } from '../db/store.js';
import { isoOf, type Clock } from '../shared/clock.js';
import { createPollingLoop, type PollingLoop, type PollingSettings } from './polling_loop.js';

/** How long a write's stored answer serves a retry with its key. */
export const keyLifetimeMs = 86_400_000;

export const defaultKeyExpiry: PollingSettings = { enabled: true, pollMs: 600_000 };

/**
 * Forgets the stored answers of idempotent writes once they are a day old. One statement per
 * pass, so any number of processes may run it at once.
 */
export function createKeyExpiryJob(
  store: Store,
  clock: Clock,
  log: FastifyBaseLogger,
  settings: PollingSettings = defaultKeyExpiry,
): PollingLoop<number> {
  return createPollingLoop(settings, async () => {
    const before = isoOf(new Date(clock.now().getTime() - keyLifetimeMs));
    try {
      return await store.repos.idempotencyKeys.deleteOlderThan(before);
    } catch (error) {
      // The next pass tries again; an old key only takes room meanwhile.
      log.error({ err: error }, 'forgetting old idempotency keys failed');
      return 0;
    }
  });
}
