import { newIdempotencyKey } from '@/services/api/api_transport';
import type { CheckoutApi } from '@/services/api/checkout_api';
import type { SaleConfirmResult } from '@/models/kvn_models';

import type { OfflineSaleQueue } from './offline_sale_queue';
import { offlineTillTexts } from './offline_till_texts';
import type { QueuedSale } from './queued_sale';
import { isNetworkFailure, OfflineTillFailure } from './till_failures';

/** Keeps the sale; a device that cannot store it says so rather than promise it. */
function keep(queue: OfflineSaleQueue, sale: QueuedSale) {
  return queue.enqueue(sale).catch(() => {
    throw new OfflineTillFailure(offlineTillTexts.notStored);
  });
}

export type TillSaleOutcome =
  | { readonly kind: 'booked'; readonly result: SaleConfirmResult }
  /** Kept on the device; `waiting` sales wait in all. */
  | { readonly kind: 'queued'; readonly waiting: number }
  | { readonly kind: 'already_queued'; readonly waiting: number };

export interface TillSale {
  readonly code: string;
  readonly amountCents: number;
  readonly locationId: string;
  /** When the code was scanned. */
  readonly scannedAt: Date;
}

export interface TillSaleDeps {
  readonly api: Pick<CheckoutApi, 'confirmSale'>;
  readonly queue: OfflineSaleQueue;
  readonly idToken: string;
  /** Whether the device says it has no network (then nothing is tried first). */
  readonly deviceOffline: () => Promise<boolean>;
}

/**
 * Books a sale at the till, or keeps it on the device when the network is away: the device
 * says so, or the call fails for lack of network after its retries. While kept sales wait,
 * the network has not been seen back, so a new sale joins them at once, in order, rather than
 * wait for its own attempts to run out (the sender then tries the oldest). Any other failure
 * is the caller's to show. A code that waits already is not kept twice.
 */
export async function bookOrQueue(deps: TillSaleDeps, sale: TillSale): Promise<TillSaleOutcome> {
  const { api, queue, idToken } = deps;
  const code = sale.code.trim();
  await queue.load();
  if (queue.snapshot().waiting.some((waiting) => waiting.code === code)) {
    return { kind: 'already_queued', waiting: queue.snapshot().waiting.length };
  }
  const idempotencyKey = newIdempotencyKey();
  const offline =
    queue.snapshot().waiting.length > 0 || (await deps.deviceOffline().catch(() => false));
  if (!offline) {
    try {
      const result = await api.confirmSale(sale.amountCents, code, sale.locationId, idToken, {
        idempotencyKey,
      });
      return { kind: 'booked', result };
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
    }
  }
  const kept = await keep(queue, {
    code,
    amountCents: sale.amountCents,
    locationId: sale.locationId,
    scannedAt: sale.scannedAt.toISOString(),
    idempotencyKey,
    // The call that went out may have been booked; its repeat must be the very same request.
    sentWithoutScanTime: !offline,
  });
  return { kind: kept, waiting: queue.snapshot().waiting.length };
}
