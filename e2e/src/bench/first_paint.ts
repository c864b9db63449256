// One cold visit of a page in Chromium: when it first paints content, and which scripts it loads.
import type { Browser } from 'playwright-core';

import { newPhoneContext } from '../support/browser.js';

export interface Visit {
  readonly firstContentfulPaintMs: number;
  /** When the page's own test (`ready`) first held, ms since navigation. */
  readonly readyMs: number;
  /** Paths of the scripts the page asked for up to its load event, e.g. "/_expo/…js". */
  readonly scripts: string[];
}

/** A fresh phone-sized context per visit, so that nothing comes from a cache. */
export async function coldVisit(browser: Browser, url: string, ready: string): Promise<Visit> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const readyAt = page.waitForFunction(`(${ready}) && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 30000,
    });
    await page.goto(url, { waitUntil: 'load' });
    // Written as page text: the browser's performance types are not this program's.
    const paint = await page.waitForFunction(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
      undefined,
      { timeout: 30000 },
    );
    const firstContentfulPaintMs = (await paint.jsonValue()) as number;
    const readyMs = (await (await readyAt).jsonValue()) as number;
    return { firstContentfulPaintMs, readyMs, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  const lower = sorted.length % 2 ? upper : sorted[middle - 1];
  if (upper === undefined || lower === undefined) throw new RangeError('the median of no values');
  return (lower + upper) / 2;
}
