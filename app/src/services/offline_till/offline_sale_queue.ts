import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueuedSale, SaleResult } from './queued_sale';

const KEY_PREFIX = 'kvn_offline_till:';
/** Booked sales stay in the list for a while; refusals until acknowledged. */
const KEPT_BOOKED = 20;

type Listener = () => void;

export interface OfflineTillSnapshot {
  /** False until the device storage has been read. */
  readonly loaded: boolean;
  /** Sales waiting to be sent, oldest first. */
  readonly waiting: readonly QueuedSale[];
  /** What became of sent ones, newest first. */
  readonly results: readonly SaleResult[];
}

interface Stored {
  readonly waiting: readonly QueuedSale[];
  readonly results: readonly SaleResult[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isQueuedSale(value: unknown): value is QueuedSale {
  return (
    isRecord(value) &&
    typeof value.code === 'string' &&
    typeof value.amountCents === 'number' &&
    typeof value.locationId === 'string' &&
    typeof value.scannedAt === 'string' &&
    typeof value.idempotencyKey === 'string' &&
    typeof value.sentWithoutScanTime === 'boolean'
  );
}

const isSaleResult = (value: unknown): value is SaleResult =>
  isRecord(value) && typeof value.id === 'string' && isRecord(value.outcome);

function readStored(text: string | null): Stored {
  if (text === null) return { waiting: [], results: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return { waiting: [], results: [] };
    const waiting = Array.isArray(parsed.waiting) ? parsed.waiting.filter(isQueuedSale) : [];
    const results = Array.isArray(parsed.results) ? parsed.results.filter(isSaleResult) : [];
    return { waiting, results };
  } catch {
    return { waiting: [], results: [] };
  }
}

/**
 * The sales one till user could not send, kept on the device (closing the app or reloading
 * the page keeps them) with the results of those sent since. Each change is written before it
 * counts as done, one write after the other.
 */
export class OfflineSaleQueue {
  private _snapshot: OfflineTillSnapshot = { loaded: false, waiting: [], results: [] };
  private _loading: Promise<void> | null = null;
  private _writing: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<Listener>();
  private readonly _storageKey: string;

  constructor(userKey: string) {
    this._storageKey = KEY_PREFIX + userKey;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): OfflineTillSnapshot => this._snapshot;

  /** Reads what an earlier run kept, once; an unreadable store counts as empty. */
  load(): Promise<void> {
    this._loading ??= AsyncStorage.getItem(this._storageKey)
      .catch(() => null)
      .then((text) => {
        const stored = readStored(text);
        this._publish({ loaded: true, ...stored });
      });
    return this._loading;
  }

  /**
   * Keeps a sale; "already_queued" when its code waits already. Fails when the device cannot
   * store it, and then keeps nothing, so the till does not promise what a reload would lose.
   */
  async enqueue(sale: QueuedSale): Promise<'queued' | 'already_queued'> {
    return this._change((state) => {
      const code = sale.code.trim();
      if (state.waiting.some((waiting) => waiting.code.trim() === code)) return null;
      return { ...state, waiting: [...state.waiting, { ...sale, code }] };
    }).then((changed) => (changed ? 'queued' : 'already_queued'));
  }

  /** The waiting sale of that key is sent as another call from now on (a new key). */
  async replace(idempotencyKey: string, sale: QueuedSale): Promise<void> {
    await this._change((state) => ({
      ...state,
      waiting: state.waiting.map((waiting) =>
        waiting.idempotencyKey === idempotencyKey ? sale : waiting,
      ),
    }));
  }

  /** The waiting sale of that key is done: it leaves the queue and its result is listed. */
  async settle(idempotencyKey: string, result: SaleResult): Promise<void> {
    await this._change((state) => {
      const results = [result, ...state.results];
      let booked = 0;
      return {
        ...state,
        waiting: state.waiting.filter((waiting) => waiting.idempotencyKey !== idempotencyKey),
        results: results.filter(
          (kept) => kept.outcome.kind === 'refused' || (booked += 1) <= KEPT_BOOKED,
        ),
      };
    });
  }

  /** The employee has seen the result: it leaves the list. */
  async acknowledge(resultId: string): Promise<void> {
    await this._change((state) => ({
      ...state,
      results: state.results.filter((result) => result.id !== resultId),
    }));
  }

  /**
   * Applies a change to what is stored and publishes it once written; a change that returns
   * null changes nothing. Resolves to whether something changed.
   */
  private _change(
    change: (state: OfflineTillSnapshot) => OfflineTillSnapshot | null,
  ): Promise<boolean> {
    const run = this._writing.then(async () => {
      await this.load();
      const next = change(this._snapshot);
      if (next === null) return false;
      const stored: Stored = { waiting: next.waiting, results: next.results };
      await AsyncStorage.setItem(this._storageKey, JSON.stringify(stored));
      this._publish(next);
      return true;
    });
    // A failed write fails its own caller only; the next change starts from what was stored.
    this._writing = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private _publish(snapshot: OfflineTillSnapshot): void {
    this._snapshot = snapshot;
    this._listeners.forEach((listener) => listener());
  }
}
