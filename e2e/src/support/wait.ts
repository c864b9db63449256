import type { Page } from 'playwright-core';

/** How long a journey waits for the page to reach a state, on a busy machine too. */
export const stateTimeoutMs = 20_000;

/**
 * Checks again and again until `check` holds, for states no locator can wait for (the focus,
 * what a screen reader hears, a field's value); fails naming `what` was never reached.
 */
export async function waitUntil(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs = stateTimeoutMs,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what}: not within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Runs in the page, as text: this package compiles without the browser's types.
const stillScript = (quietMs: number, timeoutMs: number) => `new Promise((done) => {
  const finish = () => {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(limit);
    done();
  };
  let quiet = setTimeout(finish, ${quietMs});
  const limit = setTimeout(finish, ${timeoutMs});
  const observer = new MutationObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(finish, ${quietMs});
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
})`;

/**
 * Waits until nothing on the page has changed for a moment: dialogs, menus, snack bars and
 * field labels move in over several frames, and a picture or check taken midway sees them
 * half drawn. A page that never rests (a moving picture) is taken as it is after a while.
 */
export async function pageAtRest(page: Page, quietMs = 300, timeoutMs = 5_000): Promise<void> {
  await page.evaluate(stillScript(quietMs, timeoutMs));
}
