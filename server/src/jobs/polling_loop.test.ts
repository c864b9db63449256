/*
 * A pass started from inside an AsyncLocalStorage context must see nothing of that context's
 * store, because a request's transaction would reach background work by the same route.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { describe, expect, it } from 'vitest';
import { createPollingLoop } from './polling_loop.js';

describe('a background pass', () => {
  it("runs outside the request that woke it, so it never joins that request's transaction", async () => {
    // Created before the loop and filled only around the call to run, so a pass that inherited its
    // caller's context would answer 'a keyed write'.
    const request = new AsyncLocalStorage<string>();
    const loop = createPollingLoop({ enabled: false, pollMs: 60_000 }, async () =>
      request.getStore(),
    );
    const seen = await request.run('a keyed write', () => loop.run());
    expect(seen).toBeUndefined();
  });
});
