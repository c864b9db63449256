import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { pageAtRest } from './wait.js';

const screenshotDir = resolve(import.meta.dirname, '../../screenshots');

/** Chromium from the setting, or the first `chromium` on PATH. */
function chromiumPath(): string {
  const configured = process.env.KVN_CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('chromium not found on PATH; install it or set KVN_CHROMIUM_PATH');
}

/** `extraArgs` add switches, such as a fake camera for a scanning journey. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // The sandbox cannot run as root; every other user keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export type PhoneContextOptions = Parameters<Browser['newContext']>[0];

/** A phone-sized browser context; options add geolocation, permissions and the like. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ...options,
  });
}

/** Saves a phone-sized picture of the page under e2e/screenshots/NAME.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await pageAtRest(page);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}
