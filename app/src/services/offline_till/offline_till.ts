import type { CheckoutApi } from '@/services/api/checkout_api';

import { bookOrQueue, type TillSale, type TillSaleOutcome } from './book_or_queue';
import { deviceSaysOffline, onNetworkBack } from './connectivity';
import { OfflineSaleQueue } from './offline_sale_queue';
import { QueueSender } from './queue_sender';
import { SendSchedule } from './send_schedule';

/** A till user's kept sales with the one sender of them. */
export interface OfflineTill {
  readonly queue: OfflineSaleQueue;
  readonly sender: QueueSender;
  /** When the kept sales are sent while a till page is open. */
  readonly schedule: SendSchedule;
  /** Books the sale, or keeps it when the network is away. */
  book(sale: TillSale, idToken: string): Promise<TillSaleOutcome>;
}

type Api = Pick<CheckoutApi, 'confirmSale'>;

// Per backend client (one in the app), then per user: one queue and one sender each.
const tills = new WeakMap<Api, Map<string, OfflineTill>>();

/**
 * The offline till of the signed-in user (`userKey`, their subject), the same for every
 * screen; `currentIdToken` gives the sender a current token for each round.
 */
export function offlineTillOf(
  userKey: string,
  api: Api,
  currentIdToken: () => Promise<string | undefined>,
): OfflineTill {
  let ofUsers = tills.get(api);
  if (ofUsers === undefined) {
    ofUsers = new Map();
    tills.set(api, ofUsers);
  }
  let till = ofUsers.get(userKey);
  if (till === undefined) {
    const queue = new OfflineSaleQueue(userKey);
    const sender = new QueueSender(queue, api, currentIdToken, deviceSaysOffline);
    till = {
      queue,
      sender,
      schedule: new SendSchedule({ queue, sender, onNetworkBack }),
      // A kept sale starts a round, which finds out whether the network is back.
      book: async (sale, token) => {
        const outcome = await bookOrQueue(
          { api, queue, idToken: token, deviceOffline: deviceSaysOffline },
          sale,
        );
        if (outcome.kind === 'queued') void sender.sendWaiting();
        return outcome;
      },
    };
    ofUsers.set(userKey, till);
  }
  return till;
}
