import type { OfflineSaleQueue } from './offline_sale_queue';
import type { CatchUpRound, QueueSender } from './queue_sender';

/** The first pause before kept sales are tried again, and the longest one. */
export const FIRST_PAUSE_MS = 15_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;

export interface SendScheduleDeps {
  readonly queue: Pick<OfflineSaleQueue, 'snapshot'>;
  readonly sender: Pick<QueueSender, 'sendWaiting' | 'onRound'>;
  /** Calls the listener each time the device gets its network back; returns the unsubscribe. */
  readonly onNetworkBack: (listener: () => void) => () => void;
}

/**
 * When a till user's kept sales are sent while a till page is open: at once when the first
 * page opens, whenever the device gets its network back, and, while sales wait, again after
 * a pause that doubles from 15 s up to 5 min. That covers a Wi-Fi that stays connected while
 * the internet behind it is gone: the device then never reports the network back. A round
 * that got a sale through starts the pauses afresh. The sender runs one round at a time,
 * whoever starts it.
 */
export class SendSchedule {
  private _pages = 0;
  private _pause = FIRST_PAUSE_MS;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stop: (() => void) | null = null;

  constructor(private readonly deps: SendScheduleDeps) {}

  /** A till page has opened; call the returned function when it closes. */
  open(): () => void {
    this._pages += 1;
    if (this._pages === 1) this._start();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this._pages -= 1;
      if (this._pages === 0) this._end();
    };
  }

  private _start(): void {
    const stopRounds = this.deps.sender.onRound((round) => this._after(round));
    const stopListening = this.deps.onNetworkBack(() => {
      this._pause = FIRST_PAUSE_MS;
      this._send();
    });
    this._stop = () => {
      stopRounds();
      stopListening();
    };
    this._send();
  }

  private _end(): void {
    this._stop?.();
    this._stop = null;
    this._cancel();
    this._pause = FIRST_PAUSE_MS;
  }

  private _send(): void {
    this._cancel();
    void this.deps.sender.sendWaiting();
  }

  /** After every round, whoever started it: the next try, if sales still wait. */
  private _after(round: CatchUpRound): void {
    if (this._pages === 0) return;
    this._cancel();
    const gotThrough = round.results.length > 0 || !round.stopped;
    if (gotThrough) this._pause = FIRST_PAUSE_MS;
    if (this.deps.queue.snapshot().waiting.length === 0) return;
    const pause = this._pause;
    if (!gotThrough) this._pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.deps.sender.sendWaiting();
    }, pause);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
