// Cold visits over a slow mobile connection, as Chromium emulates one.
import type { Browser } from 'playwright-core';

import { newPhoneContext } from '../support/browser.js';

/** 1.6 Mbit/s both ways and 150 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};

/** Page-side tests, each answering the page's clock (ms since navigation) once it holds. */
export interface Milestones {
  readonly [name: string]: string;
}

/**
 * One cold visit over the slow connection: for each milestone the time since navigation
 * started at which it first held (checked every frame).
 */
export async function slowVisit(
  browser: Browser,
  url: string,
  milestones: Milestones,
): Promise<Record<string, number>> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit' });
    const times: Record<string, number> = {};
    await Promise.all(
      Object.entries(milestones).map(async ([name, test]) => {
        const reached = await page.waitForFunction(`(${test}) && performance.now()`, undefined, {
          polling: 'raf',
          timeout: 60_000,
        });
        times[name] = (await reached.jsonValue()) as number;
      }),
    );
    return times;
  } finally {
    await context.close();
  }
}

/** The sign-in form is on screen: its "Anmelden" button. */
export const signInFormShown = `[...document.querySelectorAll('[role="button"]')].some(
  (element) => element.textContent.trim() === 'Anmelden')`;

/** The identity library's file has arrived (the form can then really sign in). */
export const identityLibraryArrived = `performance.getEntriesByType('resource').some(
  (entry) => entry.name.includes('/amplify_identity_client-') && entry.responseEnd > 0)`;

/** The page has painted content (Expo's blank template shows only its text). */
export const contentPainted = `performance.getEntriesByName('first-contentful-paint').length > 0`;
