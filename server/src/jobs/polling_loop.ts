import { AsyncLocalStorage } from 'node:async_hooks';

/** How often a background job looks for work, and whether this process runs it at all. */
export interface PollingSettings {
  readonly enabled: boolean;
  readonly pollMs: number;
}

/** A background job that runs one pass at a time: on its timer, or when asked. */
export interface PollingLoop<T> {
  /** True once stopped: a pass checks it between batches to end early. */
  readonly stopped: boolean;
  /** Runs a pass now, or joins the one under way. */
  readonly run: () => Promise<T>;
  /** Waits for the pass under way, if any. */
  readonly settled: () => Promise<void>;
  readonly start: () => void;
  /** Stops the timer and waits for the pass under way. */
  readonly stop: () => Promise<void>;
}

export function createPollingLoop<T>(
  settings: PollingSettings,
  pass: () => Promise<T>,
): PollingLoop<T> {
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<T> | null = null;
  let stopped = false;
  // A pass that a request starts (a wake after a publish) runs as if started here, so it never
  // joins the transaction that the request's writes run in.
  const detached = AsyncLocalStorage.snapshot();

  const run = (): Promise<T> =>
    (running ??= detached(pass).finally(() => {
      running = null;
    }));

  return {
    get stopped() {
      return stopped;
    },
    run,
    async settled() {
      if (running !== null) await running;
    },
    start() {
      if (!settings.enabled || timer !== null) return;
      stopped = false;
      timer = setInterval(() => {
        if (running === null) void run();
      }, settings.pollMs);
      timer.unref();
      void run();
    },
    async stop() {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
      if (running !== null) await running;
    },
  };
}
