import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { browserFilming } from '../support/fake_camera.js';
import { setTokenLifetime } from '../support/identity_admin.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { customerAtTheBakery, stampsOnTheCard } from './customer_core_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string | RegExp) => shown(page.getByText(words));

/** Waits until the app's offline copy holds files whose address matches every pattern. */
async function keptForOffline(page: Page, patterns: readonly RegExp[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    // The journeys' code knows no browser types: the page runs this text.
    const kept = await page.evaluate<string[]>(`(async () => {
      const kept = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
      }
      return kept;
    })()`);
    const missing = patterns.filter((pattern) => !kept.some((url) => pattern.test(url)));
    if (missing.length === 0) return;
    assert.ok(Date.now() < deadline, `not kept for offline use: ${missing.join(', ')}`);
    await page.waitForTimeout(200);
  }
}

/** Waits until the ID token the page keeps has run out, as the identity library counts. */
async function keptTokenExpired(page: Page): Promise<void> {
  const expiresAt = await page.evaluate<number>(`(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('.idToken'));
    const payload = localStorage.getItem(key).split('.')[1];
    return JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))).exp * 1000;
  })()`);
  // The library renews a token from 5 s before its end on.
  await page.waitForTimeout(Math.max(0, expiresAt - 5_000 - Date.now()) + 1_000);
}

async function checkoutCode(customer: Page): Promise<string> {
  await customer.getByText('An der Kasse zeigen').click();
  await customer.getByText('QR aktualisieren').waitFor();
  return customer.getByTestId('kassen-qr-token').innerText();
}

/** The employee's till, opened online once: the browser keeps the app from then on. */
async function tillOpenedOnline(context: BrowserContext): Promise<Page> {
  const employee = await context.newPage();
  await openApp(employee, stack.webUrl);
  await signInThroughUi(employee, 'mitarbeiter@example.com', stack.demoPassword);
  await button(employee, 'Verkauf bestätigen').waitFor();
  await employee.waitForFunction('navigator.serviceWorker.controller !== null');
  return employee;
}

/** Confirms the amount asked for without network: the till keeps the sale. */
async function confirmKept(employee: Page, amount: string): Promise<void> {
  await shown(employee.getByLabel('Betrag (€)')).fill(amount);
  await button(employee, 'Bestätigen').click();
  await text(
    employee,
    /^Offline gespeichert – wird gebucht, sobald wieder Netz da ist\./,
  ).waitFor();
}

/** The customer's card, read afresh, shows one stamp more than `before`. */
async function cardShowsOneMore(customer: Page, before: number): Promise<void> {
  await customer.reload();
  await customer.getByText('QR aktualisieren').waitFor();
  await customer.goBack();
  await customer
    .getByText(`${before + 1} Stempel`, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
}

describe('the till when the Wi-Fi drops', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('keeps the sale offline, keeps it over a reload, and books it once the network is back', async () => {
    const customer = await customerAtTheBakery(browser, stack);
    const stamps = await stampsOnTheCard(customer);
    const code = await checkoutCode(customer);

    const context = await newPhoneContext(browser);
    const employee = await tillOpenedOnline(context);

    await button(employee, 'Verkauf bestätigen').click();
    await shown(employee.getByLabel('Token manuell eingeben')).fill(code);
    await button(employee, 'OK').click();
    await context.setOffline(true);
    await confirmKept(employee, '4,80');
    await screenshot(employee, 'till_offline_kept');
    await expectNoAxeViolations(employee, 'till_offline_kept');
    await button(employee, 'OK').click();
    await text(employee, '1 Verkauf wartet auf die Buchung.').waitFor();

    // A reload without network opens the till with the kept sale.
    await employee.reload();
    await button(employee, 'Verkauf bestätigen').waitFor();
    await text(employee, '1 Verkauf wartet auf die Buchung.').waitFor();

    await context.setOffline(false);
    await text(employee, 'Nachgebucht: 1 Stempel vergeben').waitFor();
    await screenshot(employee, 'till_caught_up');
    await expectNoAxeViolations(employee, 'till_caught_up');
    assert.equal(await employee.getByText('1 Verkauf wartet auf die Buchung.').count(), 0);
    await cardShowsOneMore(customer, stamps);

    await customer.context().close();
    await context.close();
  });

  it('scans a code without network on a till opened online once, its scanner never opened', async () => {
    const customer = await customerAtTheBakery(browser, stack);
    const stamps = await stampsOnTheCard(customer);
    await checkoutCode(customer);
    const camera = await browserFilming(await customer.getByTestId('kassen-qr').screenshot());
    try {
      const context = await newPhoneContext(camera, { permissions: ['camera'] });
      const employee = await tillOpenedOnline(context);
      // The till fetched the camera part and the QR reader by itself, and the copy keeps them.
      await keptForOffline(employee, [/\/owner_scan_camera_view-\w+\.js$/, /\.wasm$/]);
      assert.equal(await employee.getByText('Kunden-Code scannen').count(), 0);

      await context.setOffline(true);
      await employee.reload();
      await button(employee, 'Verkauf bestätigen').click();
      await text(employee, 'Kunden-Code scannen').waitFor();
      // No typing: the camera reads the code, with the reader kept on the device.
      await shown(employee.getByLabel('Betrag (€)')).waitFor({ timeout: 30_000 });
      assert.equal(await employee.getByText(/^Die Kamera konnte nicht geladen werden/).count(), 0);
      await confirmKept(employee, '3,20');
      await button(employee, 'OK').click();

      await context.setOffline(false);
      await text(employee, 'Nachgebucht: 1 Stempel vergeben').waitFor();
      await cardShowsOneMore(customer, stamps);
      await context.close();
    } finally {
      await customer.context().close();
      await camera.close();
    }
  });

  it('opens the till offline after the ID token ran out, and books once it is renewed', async () => {
    const customer = await customerAtTheBakery(browser, stack);
    const stamps = await stampsOnTheCard(customer);
    const code = await checkoutCode(customer);
    const context = await newPhoneContext(browser);
    await setTokenLifetime(stack, 30);
    try {
      const employee = await tillOpenedOnline(context);

      await context.setOffline(true);
      await keptTokenExpired(employee);
      await employee.reload();
      await button(employee, 'Verkauf bestätigen').click();
      await shown(employee.getByLabel('Token manuell eingeben')).fill(code);
      await button(employee, 'OK').click();
      await confirmKept(employee, '2,90');
      await button(employee, 'OK').click();

      await context.setOffline(false);
      await text(employee, 'Nachgebucht: 1 Stempel vergeben').waitFor({ timeout: 60_000 });
      await cardShowsOneMore(customer, stamps);
    } finally {
      await setTokenLifetime(stack, 24 * 60 * 60);
      await context.close();
      await customer.context().close();
    }
  });

  it('tries again by itself while the Wi-Fi stays up but the backend cannot be reached', async () => {
    const customer = await customerAtTheBakery(browser, stack);
    const stamps = await stampsOnTheCard(customer);
    const code = await checkoutCode(customer);
    // The page's routes see only what no service worker answers; this page stays open anyway.
    const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
    try {
      const employee = await context.newPage();
      await openApp(employee, stack.webUrl);
      await signInThroughUi(employee, 'mitarbeiter@example.com', stack.demoPassword);
      await button(employee, 'Verkauf bestätigen').click();
      await shown(employee.getByLabel('Token manuell eingeben')).fill(code);
      await button(employee, 'OK').click();
      // The device keeps reporting its network: no "online" event will come.
      const backend = `${stack.apiUrl}/**`;
      let lastRefused = Date.now();
      await employee.route(backend, (route) => {
        lastRefused = Date.now();
        return route.abort('internetdisconnected');
      });
      await confirmKept(employee, '2,40');
      await button(employee, 'OK').click();
      await text(employee, '1 Verkauf wartet auf die Buchung.').waitFor();
      // The sale's own call and the round its keeping started have given up by now.
      const giveUp = Date.now() + 20_000;
      while (Date.now() - lastRefused < 3_000) {
        assert.ok(Date.now() < giveUp, 'the till kept calling the backend');
        await employee.waitForTimeout(500);
      }

      await employee.unroute(backend);
      // The next try comes within its first pause of 15 s.
      await text(employee, 'Nachgebucht: 1 Stempel vergeben').waitFor({ timeout: 40_000 });
      await cardShowsOneMore(customer, stamps);
    } finally {
      await context.close();
      await customer.context().close();
    }
  });
});
