import type { PushMessageJson } from '@kivano/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { Store } from '../db/store.js';
import { postJson, type PostOptions } from './safe_post.js';

/** Who receives a message: the connected customers of one shop. */
export interface PushAudience {
  readonly locationId: string;
  /** Only those who have not bought there yet (a gift for new customers). */
  readonly newCustomersOnly: boolean;
}

/** Push messages to customers' devices, sent after the owner's request has been answered. */
export interface PushNotifier {
  /** Starts delivery to every registered device of the audience; never throws. */
  notify(audience: PushAudience, message: PushMessageJson): void;
  /** Resolves when every delivery started so far has ended (tests, shutdown). */
  flush(): Promise<void>;
}

// Only UnifiedPush endpoints take a plain POST; the app registers no other kind.
const deliverablePlatform = 'UNIFIEDPUSH';
const parallelDeliveries = 8;

export function createPushNotifier(
  store: Store,
  options: PostOptions,
  log: FastifyBaseLogger,
): PushNotifier {
  const running = new Set<Promise<void>>();

  async function deliver(audience: PushAudience, message: PushMessageJson) {
    const queue = await store.repos.devices.endpointsOfFollowers(
      audience.locationId,
      deliverablePlatform,
      audience.newCustomersOnly,
    );
    const worker = async () => {
      for (let endpoint = queue.shift(); endpoint !== undefined; endpoint = queue.shift()) {
        await deliverOne(endpoint, message);
      }
    };
    await Promise.all(Array.from({ length: parallelDeliveries }, worker));
  }

  async function deliverOne(endpoint: string, message: PushMessageJson) {
    // The endpoint URL is a capability: only its host goes to the log.
    const host = URL.canParse(endpoint) ? new URL(endpoint).host : 'invalid';
    try {
      const status = await postJson(endpoint, message, options);
      if (status === 404 || status === 410) {
        await store.repos.devices.forgetEndpoint(endpoint);
        log.info({ host, status }, 'push endpoint gone, removed');
      } else if (status < 200 || status >= 300) {
        log.warn({ host, status }, 'push delivery refused');
      }
    } catch (error) {
      log.warn({ host, reason: error instanceof Error ? error.message : 'unknown' }, 'push failed');
    }
  }

  return {
    notify(audience, message) {
      const delivery = deliver(audience, message).catch((error: unknown) => {
        log.error({ err: error }, 'push delivery could not start');
      });
      running.add(delivery);
      void delivery.finally(() => running.delete(delivery));
    },
    async flush() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
