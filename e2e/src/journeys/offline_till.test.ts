import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { customerAtTheBakery, stampsOnTheCard } from './customer_core_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string | RegExp) => shown(page.getByText(words));

async function checkoutCode(customer: Page): Promise<string> {
  await customer.getByText('An der Kasse zeigen').click();
  await customer.getByText('QR aktualisieren').waitFor();
  return customer.getByTestId('kassen-qr-token').innerText();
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
    const employee = await context.newPage();
    await openApp(employee, stack.webUrl);
    await signInThroughUi(employee, 'mitarbeiter@example.com', stack.demoPassword);
    await button(employee, 'Verkauf bestätigen').waitFor();
    // The page has been opened online once: the browser keeps the app from now on.
    await employee.waitForFunction('navigator.serviceWorker.controller !== null');

    await button(employee, 'Verkauf bestätigen').click();
    await shown(employee.getByLabel('Token manuell eingeben')).fill(code);
    await button(employee, 'OK').click();
    await shown(employee.getByLabel('Betrag (€)')).fill('4,80');
    await context.setOffline(true);
    await button(employee, 'Bestätigen').click();
    await text(
      employee,
      /^Offline gespeichert – wird gebucht, sobald wieder Netz da ist\./,
    ).waitFor();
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

    await customer.reload();
    await customer.getByText('QR aktualisieren').waitFor();
    await customer.goBack();
    await customer
      .getByText(`${stamps + 1} Stempel`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();

    await customer.context().close();
    await context.close();
  });
});
