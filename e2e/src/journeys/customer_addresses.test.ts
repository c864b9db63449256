/*
 * Drives the customer web app in a real browser and checks that page addresses hold up: after a
 * reload, when opened directly, when they name nothing known, and when the visitor is signed out.
 * One signed-in page is shared by nearly all the tests, which run in order, and some start where
 * the one before left off. The usual path is to tap through to a page, wait for its address,
 * reload, and compare content and path. The last two tests use the same page for the push switch
 * and the length limit of the shop search.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { stackFromEnv } from '../support/stack_env.js';
import { stateTimeoutMs, waitUntil } from '../support/wait.js';
import { customerPage, nearBakery } from './customer_core_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * The exact option only affects strings: 'Connect' must be the element's whole text, while a
 * pattern such as /Bäckerei|Café|Salon/ may match any part of it.
 */
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: true }));

/** The path of the page shown, as the address bar has it. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar names the page: the app writes it after drawing the page. */
async function pathReached(page: Page, expected: string | RegExp): Promise<string> {
  // Reads the address anew on each poll. A string must equal the whole path, while a pattern is
  // only as strict as its own anchors.
  const reached = () =>
    typeof expected === 'string' ? pathOf(page) === expected : expected.test(pathOf(page));
  await waitUntil(reached, `the address ${String(expected)}`);
  return pathOf(page);
}

describe('customer pages keep their addresses', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
      geolocation: nearBakery,
      permissions: ['geolocation'],
    });
  });
  after(() => browser.close());

  // Ends on the start page, where the next test looks for its button without navigating first.
  it('reopens the map of a shop after a reload, from an address built from its id', async () => {
    await text(page, 'Auf Karte zeigen').click();
    await shown(page.getByRole('img', { name: 'Standort des Ladens' })).waitFor();
    // Exactly one non-empty segment must stand for the shop: /orte/abc/karte passes, /orte/karte
    // does not. The path is kept to compare with the one after the reload.
    const path = await pathReached(page, /^\/orte\/[^/]+\/karte$/);
    // Looks at the full URL, query included, because an object put into an address as text would
    // read "[object Object]".
    assert.doesNotMatch(page.url(), /object|kvnResultId/);
    // The pattern finds whichever shop is shown; its full text is then required after the reload,
    // so a map of another shop would fail.
    const shop = await text(page, /Bäckerei|Café|Salon/).innerText();
    await page.reload();
    await shown(page.getByRole('img', { name: 'Standort des Ladens' })).waitFor();
    await text(page, shop).waitFor();
    assert.equal(pathOf(page), path);
    await screenshot(page, 'address_place_map_reloaded');
    await expectNoAxeViolations(page, 'address_place_map_reloaded');
    // Back leads to the start page below it.
    await shown(page.getByLabel('Zurück')).click();
    await text(page, 'MEINE ORTE').waitFor();
    await pathReached(page, '/');
  });

  it('reopens the checkout code of the shop after a reload', async () => {
    await text(page, 'An der Kasse zeigen').click();
    await shown(page.getByTestId('kassen-qr')).waitFor();
    const path = await pathReached(page, /^\/orte\/[^/]+\/kasse$/);
    await page.reload();
    await shown(page.getByTestId('kassen-qr')).waitFor();
    assert.equal(pathOf(page), path);
    await shown(page.getByLabel('Zurück')).click();
    await text(page, 'MEINE ORTE').waitFor();
  });

  it('reopens the data export after a reload, above the account page', async () => {
    await shown(page.getByLabel('Konto')).click();
    await text(page, 'Meine Daten exportieren').click();
    await shown(page.getByTestId('data-export-json')).waitFor();
    await pathReached(page, '/konto/export');
    assert.doesNotMatch(page.url(), /object|data=/);
    await page.reload();
    const json = await shown(page.getByTestId('data-export-json')).innerText();
    // Parsing fails on cut-off or malformed JSON, and the email ties the reloaded export to the
    // signed-in account.
    assert.equal(
      (JSON.parse(json) as { account: { email: string } }).account.email,
      'kunde@example.com',
    );
    await screenshot(page, 'address_data_export_reloaded');
    await expectNoAxeViolations(page, 'address_data_export_reloaded');
    await shown(page.getByLabel('Zurück')).click();
    await text(page, 'Dein Konto').waitFor();
    await pathReached(page, '/konto');
  });

  it('says in German that an address names none of the shops', async () => {
    await page.goto(`${stack.webUrl}/orte/gibt-es-nicht/karte`);
    await text(page, 'Fehler: Diesen Ort gibt es in deinen Orten nicht.').waitFor();
    await screenshot(page, 'address_unknown_place');
    await expectNoAxeViolations(page, 'address_unknown_place');
    await shown(page.getByLabel('Zurück')).click();
    await text(page, 'MEINE ORTE').waitFor();
  });

  it('opens the help of the address, never a page the address names', async () => {
    // The encoded slashes keep the foreign URL within one path segment. The heading is looked up
    // inside the help frame, so it proves which document was loaded there.
    await page.goto(`${stack.webUrl}/hilfe/https%3A%2F%2Fexample.org`);
    const help = page.frameLocator('iframe[title="Hilfe & Anleitung"]');
    await help.getByRole('heading', { name: 'Hilfe für Kundinnen und Kunden' }).waitFor();
  });

  it('asks a signed-out visitor to sign in first, then shows the page of the address', async () => {
    // A context of its own shares no cookies or storage with the signed-in page, so this visitor
    // starts signed out.
    const context = await newPhoneContext(browser);
    const visitor = await context.newPage();
    visitor.setDefaultTimeout(stateTimeoutMs);
    await visitor.goto(`${stack.webUrl}/konto/export`);
    // The start page below holds a sign-in form of its own, hidden.
    await shown(visitor.getByLabel('E-Mail')).fill('kunde@example.com');
    await shown(visitor.getByLabel('Passwort', { exact: true })).fill(stack.demoPassword);
    await screenshot(visitor, 'address_sign_in_first');
    await expectNoAxeViolations(visitor, 'address_sign_in_first');
    await shown(visitor.getByRole('button', { name: 'Anmelden', exact: true })).click();
    await shown(visitor.getByTestId('data-export-json')).waitFor();
    await pathReached(visitor, '/konto/export');
    await context.close();
  });

  it('switches push on once per tap in the browser: it only says push comes with the app', async () => {
    await page.goto(stack.webUrl);
    const pushSwitch = shown(page.getByRole('switch', { name: /^Benachrichtigungen/ }));
    await pushSwitch.click();
    const said = 'Push-Mitteilungen gibt es in der Kivano-App für dein Smartphone.';
    await text(page, said).waitFor();
    await screenshot(page, 'push_in_browser');
    await expectNoAxeViolations(page, 'push_in_browser');
    await shown(page.getByRole('button', { name: 'OK', exact: true })).click();
    await page.getByText(said).waitFor({ state: 'detached' });
    // A second dialog would follow the first if the tap had switched twice.
    await page.waitForTimeout(500);
    // Counts matches without the visibility filter, so a hidden second dialog would be found too.
    assert.equal(await page.getByText(said).count(), 0);
    assert.equal(await pushSwitch.getAttribute('aria-checked'), 'false');
  });

  // Starts from the page the push test leaves behind, with its dialog closed.
  it('keeps the shop search within the limit and says so', async () => {
    await text(page, 'Connect').click();
    const field = shown(page.getByLabel('Geschäft oder Stadt suchen …'));
    // Ten letters fifteen times make 150 characters, of which the field must keep 100.
    await field.fill('Sonnenkorn'.repeat(15));
    assert.equal((await field.inputValue()).length, 100);
    await text(page, 'Höchstens 100 Zeichen.').waitFor();
    // The shops nearby may already have said "none": the words count once the search is answered.
    const searched = page.waitForResponse(
      (answer) => new URL(answer.url()).pathname === '/kvn/connect/search',
    );
    // The wait for the response is set up before this key press; otherwise a quick answer could
    // arrive unnoticed and the wait would time out.
    await field.press('Enter');
    assert.ok((await searched).ok(), 'the search is answered');
    // This wait also passes when no loading sign exists yet, so it only means something after the
    // response has come.
    await shown(page.getByLabel('Wird geladen')).waitFor({ state: 'hidden' });
    await text(page, 'Keine Orte in der Nähe gefunden.').waitFor();
    await screenshot(page, 'connect_search_limit');
  });
});
