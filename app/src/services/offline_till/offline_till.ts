import type { CheckoutApi } from '@/services/api/checkout_api';

import { bookOrQueue, type TillSale, type TillSaleOutcome } from './book_or_queue';
import { deviceSaysOffline } from './connectivity';
import { offlineSaleQueueOf, type OfflineSaleQueue } from './offline_sale_queue';
import { QueueSender } from './queue_sender';

/** A till user's kept sales with the one sender of them. */
export interface OfflineTill {
  readonly queue: OfflineSaleQueue;
  readonly sender: QueueSender;
  /** Books the sale, or keeps it when the network is away. */
  book(sale: TillSale, idToken: string): Promise<TillSaleOutcome>;
}

const tills = new Map<string, OfflineTill>();

/**
 * The offline till of the signed-in user (`userKey`, their subject), the same for every
 * screen; `currentIdToken` gives the sender a current token for each round.
 */
export function offlineTillOf(
  userKey: string,
  api: Pick<CheckoutApi, 'confirmSale'>,
  currentIdToken: () => Promise<string | undefined>,
): OfflineTill {
  let till = tills.get(userKey);
  if (till === undefined) {
    const queue = offlineSaleQueueOf(userKey);
    till = {
      queue,
      sender: new QueueSender(queue, api, currentIdToken),
      book: (sale, token) =>
        bookOrQueue({ api, queue, idToken: token, deviceOffline: deviceSaysOffline }, sale),
    };
    tills.set(userKey, till);
  }
  return till;
}
