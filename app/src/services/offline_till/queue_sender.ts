import { kvnMessages } from '@kivano/contract';

import { ApiException } from '@/services/api/api_errors';
import { newIdempotencyKey } from '@/services/api/api_transport';
import type { CheckoutApi } from '@/services/api/checkout_api';

import type { OfflineSaleQueue } from './offline_sale_queue';
import { refusalKind, type QueuedSale, type SaleOutcome, type SaleResult } from './queued_sale';
import { isPassingFailure } from './till_failures';

export interface CatchUpRound {
  /** What became of the sales sent in this round, in the order they were sent. */
  readonly results: readonly SaleResult[];
  /** Sales still wait: no network or sign-in, or the device could not note a result. */
  readonly stopped: boolean;
  /** Nobody is signed in any more: the sales wait for that user's next sign-in. */
  readonly signedOut: boolean;
}

type Sent = { readonly sale: QueuedSale; readonly outcome: SaleOutcome } | 'stopped';

/**
 * Sends a till user's kept sales, oldest first and one at a time, each with the key of its
 * first call, so a sale the server had booked already is answered, not booked again. A sale
 * that cannot get through stops the round and waits, with those after it; one the server
 * refuses leaves the queue with its reason.
 */
export class QueueSender {
  private _round: Promise<CatchUpRound> | null = null;
  private readonly _listeners = new Set<(round: CatchUpRound) => void>();

  constructor(
    private readonly queue: OfflineSaleQueue,
    private readonly api: Pick<CheckoutApi, 'confirmSale'>,
    private readonly idToken: () => Promise<string | undefined>,
    /** Whether the device says it has no network: then a round tries nothing. */
    private readonly deviceOffline: () => Promise<boolean> = async () => false,
  ) {}

  /** Tells `listener` of every round that has ended, whoever started it. */
  onRound(listener: (round: CatchUpRound) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** One round at a time: a second start while one runs gets that round. */
  sendWaiting(): Promise<CatchUpRound> {
    this._round ??= this._run()
      .then((round) => {
        this._listeners.forEach((listener) => listener(round));
        return round;
      })
      .finally(() => {
        this._round = null;
      });
    return this._round;
  }

  private async _run(): Promise<CatchUpRound> {
    await this.queue.load();
    const results: SaleResult[] = [];
    if (await this.deviceOffline().catch(() => false))
      return { results, stopped: true, signedOut: false };
    // Sales kept while the round runs join it: each is tried once per round, oldest first.
    const tried = new Set<string>();
    for (;;) {
      const next = this.queue
        .snapshot()
        .waiting.find((waiting) => !tried.has(waiting.idempotencyKey));
      if (next === undefined) return { results, stopped: false, signedOut: false };
      tried.add(next.idempotencyKey);
      const token = await this.idToken().catch(() => undefined);
      if (token === undefined) return { results, stopped: true, signedOut: true };
      const sent = await this._send(next, token);
      if (sent === 'stopped') return { results, stopped: true, signedOut: false };
      const { sale, outcome } = sent;
      const result: SaleResult = {
        id: sale.idempotencyKey,
        amountCents: sale.amountCents,
        scannedAt: sale.scannedAt,
        locationId: sale.locationId,
        outcome,
      };
      try {
        await this.queue.settle(sale.idempotencyKey, result);
      } catch {
        // Still waiting on the device: sent again later, its key gets the same answer.
        return { results, stopped: true, signedOut: false };
      }
      results.push(result);
    }
  }

  private async _send(sale: QueuedSale, token: string): Promise<Sent> {
    try {
      const booked = await this.api.confirmSale(
        sale.amountCents,
        sale.code,
        sale.locationId,
        token,
        {
          idempotencyKey: sale.idempotencyKey,
          scannedAt: sale.sentWithoutScanTime ? undefined : sale.scannedAt,
        },
      );
      return {
        sale,
        outcome: {
          kind: 'booked',
          stampGranted: booked.stampGranted,
          stampsAdded: booked.stampGranted ? (booked.stampsAdded ?? 1) : 0,
          loyaltyCount: booked.loyaltyCount,
        },
      };
    } catch (error) {
      if (isPassingFailure(error)) return 'stopped';
      if (!(error instanceof ApiException)) {
        const message = error instanceof Error ? error.message : String(error);
        return { sale, outcome: { kind: 'refused', reason: 'other', message } };
      }
      if (sale.sentWithoutScanTime && error.message === kvnMessages.qrExpired) {
        // The first call did not book it (its repeat would have got that answer): the sale
        // goes out anew, for its scan time, as another call.
        const late: QueuedSale = {
          ...sale,
          idempotencyKey: newIdempotencyKey(),
          sentWithoutScanTime: false,
        };
        try {
          await this.queue.replace(sale.idempotencyKey, late);
        } catch {
          return 'stopped';
        }
        return this._send(late, token);
      }
      const outcome: SaleOutcome = {
        kind: 'refused',
        reason: refusalKind(error.message),
        message: error.message,
      };
      return { sale, outcome };
    }
  }
}
