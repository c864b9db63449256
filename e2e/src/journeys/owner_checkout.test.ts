import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { customerAtTheBakery, openCheckoutCode, stampsOnTheCard } from './customer_core_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/** One line of a dialog's text, which holds several. */
const line = (page: Page, text: string) =>
  shown(page.getByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'm')));

/** The demo owner, signed in on the guided start page. */
async function ownerPage(browser: Browser): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  await button(page, 'Verkauf bestätigen (Kunden-Code scannen)').waitFor();
  return page;
}

/** Types the customer's code into the scanner that an action has opened. */
async function typeCode(owner: Page, code: string, picture?: string) {
  await shown(owner.getByText('Kunden-Code scannen')).waitFor();
  const field = shown(owner.getByLabel('Token manuell eingeben'));
  await field.fill(` ${code} `);
  if (picture) {
    await screenshot(owner, picture);
    await expectNoAxeViolations(owner, picture);
  }
  await button(owner, 'OK').click();
}

describe('the checkout at the till', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('the owner books the sale of the code the customer shows; the card gains a stamp', async () => {
    const customer = await customerAtTheBakery(browser, stack);
    const before = await stampsOnTheCard(customer);
    const code = await openCheckoutCode(customer);

    const owner = await ownerPage(browser);
    // The bakery comes first, so the guided home works on it.
    await shown(owner.getByText('Bäckerei Sonnenkorn', { exact: true })).waitFor();
    await screenshot(owner, 'owner_start');
    await expectNoAxeViolations(owner, 'owner_start');

    await button(owner, 'Verkauf bestätigen (Kunden-Code scannen)').click();
    await typeCode(owner, code, 'owner_scan');
    // An empty amount would spend the code on a 0 € sale: asked once, and typing drops it.
    await button(owner, 'Bestätigen').click();
    await shown(owner.getByText('Ohne Betrag buchen?', { exact: true })).waitFor();
    await screenshot(owner, 'owner_sale_without_amount');
    await expectNoAxeViolations(owner, 'owner_sale_without_amount');
    await shown(owner.getByLabel('Betrag (€)')).fill('4,80');
    assert.equal(await owner.getByText('Ohne Betrag buchen?').filter({ visible: true }).count(), 0);
    await screenshot(owner, 'owner_sale_amount');
    await expectNoAxeViolations(owner, 'owner_sale_amount');
    await button(owner, 'Bestätigen').click();

    await shown(owner.getByText('Verkauf bestätigt', { exact: true })).waitFor();
    const booked = Date.now();
    // The customer's page, still showing the code, learns of the sale by itself.
    await shown(customer.getByText('Stempel erhalten!', { exact: true })).waitFor();
    const seenAfterMs = Date.now() - booked;
    await shown(
      customer.getByText(`Du hast jetzt ${before + 1} Stempel bei Bäckerei Sonnenkorn.`),
    ).waitFor();
    console.log(`new stamp on the open code page ${seenAfterMs} ms after the sale`);
    assert.ok(seenAfterMs <= 1000, `the stamp showed only after ${seenAfterMs} ms`);
    assert.equal(await customer.getByTestId('kassen-qr-token').count(), 0);
    await screenshot(customer, 'customer_code_used');
    await expectNoAxeViolations(customer, 'customer_code_used');
    await line(owner, `Stempel: ${before + 1}`).waitFor();
    await screenshot(owner, 'owner_sale_result');
    await expectNoAxeViolations(owner, 'owner_sale_result');
    await button(owner, 'OK').click();

    // A reload keeps the checkout code on screen; back on the start page, the card counts on.
    await customer.reload();
    await customer.getByText('QR aktualisieren').waitFor();
    await customer.goBack();
    await customer.getByText('Alle 2 Orte anzeigen').waitFor();
    await customer
      .getByText(`${before + 1} Stempel`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();

    // The same code does not book a second sale: the scan says so, before any amount.
    await button(owner, 'Verkauf bestätigen (Kunden-Code scannen)').click();
    await typeCode(owner, code);
    await shown(owner.getByText('Der QR-Code wurde bereits verwendet.')).waitFor();
    assert.equal(await owner.getByLabel('Betrag (€)').filter({ visible: true }).count(), 0);
    await screenshot(owner, 'owner_scan_used_code');
    await expectNoAxeViolations(owner, 'owner_scan_used_code');
    await button(owner, 'OK').click();

    await customer.context().close();
    await owner.context().close();
  });

  it('in the expert mode the owner checks the stamps of a new code', async () => {
    const customer = await customerAtTheBakery(browser, stack);
    const stamps = await stampsOnTheCard(customer);
    const code = await openCheckoutCode(customer);

    const owner = await ownerPage(browser);
    // The mode the owner chose in the settings is kept on the device.
    await owner.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'EXPERT'));
    await owner.reload();
    await shown(owner.getByText('KASSE', { exact: true })).waitFor();
    await shown(owner.getByText('Bäckerei Sonnenkorn', { exact: true })).waitFor();
    await screenshot(owner, 'owner_dashboard');
    await expectNoAxeViolations(owner, 'owner_dashboard');

    await shown(owner.getByText('Stempel prüfen', { exact: true })).click();
    await typeCode(owner, code);
    await shown(owner.getByText('Stempelstatus', { exact: true })).waitFor();
    await line(owner, `Stempel gesamt: ${stamps}`).waitFor();
    await line(owner, `Brotkarte: ${stamps}/10`).waitFor();
    await screenshot(owner, 'owner_stamp_status');
    await expectNoAxeViolations(owner, 'owner_stamp_status');
    await button(owner, 'OK').click();
    assert.equal(await owner.getByText('Stempelstatus', { exact: true }).count(), 0);

    await customer.context().close();
    await owner.context().close();
  });
});
