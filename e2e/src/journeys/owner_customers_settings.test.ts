/*
 * Runs the owner's customer list and settings through a real browser against the running stack.
 * The customer figures are first read from the backend as the same owner and then looked up on the
 * screen, so the list is checked against live data rather than fixed numbers. The settings tests
 * switch between expert and guided home, and then open the export, the help and the assistant. The
 * tests share one browser, but each opens its own signed-in page and closes that page's context at
 * its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { backendAs, subjectOf } from '../support/backend_api.js';
import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { waitUntil } from '../support/wait.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * An exact name matters here: without it Playwright accepts any name containing the words, in any
 * letter case.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string) => shown(page.getByText(words, { exact: true }));
/**
 * This button doubles as the sign of the guided home: waiting for it proves that home is open, and
 * counting zero of it proves the expert home has replaced it.
 */
const GUIDED_HOME = 'Verkauf bestätigen (Kunden-Code scannen)';

interface Customer {
  customerId: string;
  reference: string;
  salesCount: number;
  /**
   * An amount in cents, divided by 100 before it is compared with the euros on the card.
   */
  totalSpentMinor: number;
}

/** Waits until the device keeps the mode: the app stores it after the choice, not with it. */
async function modeStored(owner: Page, mode: 'EXPERT' | 'THINKING') {
  // Runs inside the page, because localStorage belongs to the browser. It gives null until the app
  // has written a mode, so the wait simply goes on.
  const stored = () => owner.evaluate(() => localStorage.getItem('kvn_owner_ui_mode'));
  await waitUntil(async () => (await stored()) === mode, `the mode ${mode} kept on the device`);
}

/**
 * Resolves once the guided home is up, so callers can click at once. The caller owns the page and
 * closes it through its context.
 */
async function ownerPage(browser: Browser): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  await button(page, GUIDED_HOME).waitFor();
  return page;
}

/** Scrolls the long list until the row is drawn; only rows near the screen exist. */
async function scrollTo(page: Page, row: Locator) {
  // Wheel events go to whatever lies under the mouse, so the pointer is first put in the middle of
  // the list; elsewhere the wheel might scroll nothing.
  const list = shown(page.getByTestId('owner-customers-list'));
  const box = await list.boundingBox();
  assert.ok(box, 'the customer list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 80 turns of 500 pixels, 40,000 pixels in all, with a pause after each so that new rows
  // can be drawn. Running out does not throw here; the call after the loop then fails on the
  // missing row.
  for (let step = 0; step < 80 && !(await row.isVisible()); step += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
}

describe('the owner customer list and settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('the bakery lists the demo customer among its regulars with the right figures', async () => {
    const get = await backendAs(stack, 'inhaber@example.com', stack.demoPassword);
    const { locations } = await get<{ locations: { locationId: string; name: string }[] }>(
      '/locations',
    );
    const bakery = locations.find((shop) => shop.name === 'Bäckerei Sonnenkorn');
    assert.ok(bakery);
    const { customers } = await get<{ customers: Customer[] }>(
      `/kvn/analytics/customers?locationId=${bakery.locationId}`,
    );
    // The list identifies customers by the subject of their account, so this id finds the demo
    // customer in the backend's answer.
    const sub = await subjectOf(stack, 'kunde@example.com', stack.demoPassword);
    const demo = customers.find((customer) => customer.customerId === sub);
    assert.ok(demo, 'the demo customer is connected to the bakery');
    assert.ok(customers.length > 10, `the bakery's regulars, got ${customers.length}`);

    const owner = await ownerPage(browser);
    await owner.getByTestId('guided-tab-customers').click();
    await text(owner, 'Bäckerei Sonnenkorn').waitFor();
    // The groups overlap: customers with 0, 1 and 3 sales give 3 connected, 2 with sales and 1
    // returning.
    const figures: [string, number][] = [
      ['verbunden', customers.length],
      ['mit Verkäufen', customers.filter((c) => c.salesCount >= 1).length],
      ['wiederkehrend', customers.filter((c) => c.salesCount >= 2).length],
    ];
    for (const [label, count] of figures) {
      await shown(owner.getByLabel(`${label}: ${count}`, { exact: true })).waitFor();
    }
    await screenshot(owner, 'owner_customers');
    await expectNoAxeViolations(owner, 'owner_customers');

    // The row shows the first six characters of the id in capitals: an id starting with 3fa9c1
    // reads "Kunde #3FA9C1".
    const row = shown(owner.getByText(`Kunde #${sub.slice(0, 6).toUpperCase()}`, { exact: true }));
    await scrollTo(owner, row);
    // The ancestor axis counts outwards from the row, so [1] is the nearest element around it that
    // also holds the sales line. "Verk" covers both "Verkauf" and "Verkäufe".
    const card = row.locator('xpath=ancestor::*[contains(., "Verk")][1]');
    const sales = `${demo.salesCount} ${demo.salesCount === 1 ? 'Verkauf' : 'Verkäufe'}`;
    assert.match(await card.innerText(), new RegExp(sales));
    if (demo.totalSpentMinor > 0) {
      // 480 becomes "4.80". Inside the pattern the point stands for any character, so "4,80"
      // matches too.
      const euros = (demo.totalSpentMinor / 100).toFixed(2);
      assert.match(await card.innerText(), new RegExp(`Umsatz \\(bekannt\\): ${euros} €`));
    }
    await screenshot(owner, 'owner_customers_demo_customer');
    await expectNoAxeViolations(owner, 'owner_customers_demo_customer');

    // The note closes the list once its last page is there, the longest-connected customer.
    const footnote = 'Aus Datenschutzgründen werden Kunden pseudonym angezeigt (ohne Name/E-Mail).';
    await scrollTo(owner, text(owner, footnote));
    // The backend's order is the order on the screen, so its last entry must stand next to the
    // closing note. isVisible does not wait, which is why the scroll comes first.
    const oldest = customers.at(-1);
    assert.ok(oldest);
    assert.ok(await text(owner, `Kunde ${oldest.reference}`).isVisible());
    await screenshot(owner, 'owner_customers_end');
    await expectNoAxeViolations(owner, 'owner_customers_end');
    await owner.context().close();
  });

  it('the mode chosen in the settings swaps the home at once and stays after a reload', async () => {
    const owner = await ownerPage(browser);
    await button(owner, 'Einstellungen').click();
    await text(owner, 'Wie möchtest du Kivano bedienen?').waitFor();
    await screenshot(owner, 'owner_settings');
    await expectNoAxeViolations(owner, 'owner_settings');

    await shown(owner.getByRole('radio', { name: 'Expertenmodus' })).click();
    // The choice must be on the device before the reload further down, which would otherwise start
    // from the old mode.
    await modeStored(owner, 'EXPERT');
    await screenshot(owner, 'owner_settings_expert');
    await expectNoAxeViolations(owner, 'owner_settings_expert');
    await button(owner, 'Zurück').click();
    await text(owner, 'KASSE').waitFor();
    // count answers at once without waiting, so it is meaningful only after "KASSE" has shown that
    // the expert home is there.
    assert.equal(await button(owner, GUIDED_HOME).count(), 0);

    await owner.reload();
    await text(owner, 'KASSE').waitFor();
    await button(owner, 'Einstellungen').click();
    await shown(owner.getByRole('radio', { name: 'Mitdenken' })).click();
    await button(owner, 'Zurück').click();
    await button(owner, GUIDED_HOME).waitFor();
    // On the way back the home is checked first and the stored mode second; both still come before
    // the reload that depends on the stored value.
    await modeStored(owner, 'THINKING');
    await owner.reload();
    await button(owner, GUIDED_HOME).waitFor();
    await owner.context().close();
  });

  it('the settings show the owner export as JSON and open the owner help and the assistant', async () => {
    const owner = await ownerPage(browser);
    await button(owner, 'Einstellungen').click();
    await text(owner, 'Meine Daten exportieren').click();
    const json = shown(owner.getByTestId('data-export-json'));
    await json.waitFor();
    // Parsing is itself a check: text that is not valid JSON throws and fails the test.
    const data = JSON.parse(await json.innerText()) as { locations?: { name: string }[] };
    assert.ok(data.locations?.some((shop) => shop.name === 'Bäckerei Sonnenkorn'));
    await screenshot(owner, 'owner_settings_export');
    await expectNoAxeViolations(owner, 'owner_settings_export');
    // The next entries are on the settings page, so each opened page is left before the next one
    // is chosen.
    await button(owner, 'Zurück').click();

    await text(owner, 'Hilfe & Anleitung').click();
    // The help is a document of its own inside an iframe, and locators on the page do not look
    // into frames.
    await owner
      .frameLocator('iframe[title="Hilfe & Anleitung"]')
      .getByRole('heading', { name: 'Hilfe für Inhaber und Mitarbeiter' })
      .waitFor();
    await screenshot(owner, 'owner_settings_help');
    await expectNoAxeViolations(owner, 'owner_settings_help');
    await button(owner, 'Zurück').click();

    await text(owner, 'Hilfe-Assistent').click();
    await shown(owner.getByLabel('Deine Frage')).waitFor();
    await screenshot(owner, 'owner_settings_assistant');
    await expectNoAxeViolations(owner, 'owner_settings_assistant');
    await owner.context().close();
  });
});
