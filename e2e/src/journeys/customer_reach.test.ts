/*
 * Walks one newly registered customer through finding a shop, its map, reserving a fill-up, saving
 * an offer, the help pages and the help assistant. All tests share a single page and build on each
 * other: the map and the fill-up need the shop that the first test connects, so they cannot run
 * alone or in another order. Most tests press back at the end to leave the page where the next one
 * starts. The small locator helpers look only at what is visible, because covered pages stay in
 * the document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { uniqueEmail } from '../support/identity_admin.js';
import { openApp } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';

const stack = stackFromEnv();

// Prenzlauer Berg, a few hundred metres from the demo bakery.
const nearTheBakery = { latitude: 52.5372, longitude: 13.4101 };

describe('a customer reaching shops, help and fill-ups', () => {
  let browser: Browser;
  // Set once in `before` and read by the helpers below, which therefore work only inside hooks and
  // tests.
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    // The position is fixed for the whole file; the nearby list, its distances and the offers
    // nearby depend on it.
    const context = await newPhoneContext(browser, {
      geolocation: nearTheBakery,
      permissions: ['geolocation'],
    });
    page = await context.newPage();
    await openApp(page, stack.webUrl);
    await registerAndSignIn(page);
  });
  // Closing the browser also closes the shared context and page.
  after(() => browser.close());

  /** A fresh customer, so that no demo shop is connected yet. */
  async function registerAndSignIn(current: Page) {
    await current.getByText('Noch kein Konto? Registrieren').click();
    await current.getByLabel('E-Mail').fill(uniqueEmail('orte'));
    await current.getByLabel('Passwort', { exact: true }).fill('Sicher-Passwort-1');
    await current.getByRole('button', { name: 'Konto erstellen' }).click();
    await current.getByLabel('Bestätigungscode').fill(stack.confirmationCode);
    await current.getByRole('button', { name: 'Bestätigen' }).click();
    // Nothing is typed again: without a reload, the sign-in form still holds the address and
    // password from the registration. The click itself waits for the button to appear.
    await current.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await current.getByTestId('home-logo').waitFor();
  }

  // Pages below the top one stay in the document, hidden; a user only sees the top one.
  const shown = (locator: Locator) => locator.filter({ visible: true }).first();
  // `exact` applies to strings only; a regular expression is matched as written, which is why the
  // patterns below carry their own anchors.
  const text = (value: string | RegExp) => shown(page.getByText(value, { exact: true }));
  const button = (name: string) => shown(page.getByRole('button', { name, exact: true }));
  const back = () => shown(page.getByLabel('Zurück')).click();

  /** Back to the start page, wherever an earlier step stopped. */
  async function openAccount() {
    // `isVisible` answers at once, so the loop ends on the first page without a back button. A
    // test that stopped halfway thus does not strand the next one.
    while (await shown(page.getByLabel('Zurück')).isVisible()) await back();
    await shown(page.getByLabel('Konto')).click();
  }

  it('connects a shop found by its name', async () => {
    await text('Connect').click();
    await text('Café Lindenblatt').waitFor();
    // Found by position, each shop says how far it is; found by name, none does.
    const distanceLine = /^Berlin · (\d+ m|\d+\.\d km)$/;
    // Both "Berlin · 350 m" and "Berlin · 1.2 km" fit the pattern.
    await text(distanceLine).waitFor();
    await screenshot(page, 'connect_nearby');
    await expectNoAxeViolations(page, 'connect_nearby');
    await shown(page.getByLabel('Geschäft oder Stadt suchen …')).fill('Sonnenkorn');
    await shown(page.getByLabel('Geschäft oder Stadt suchen …')).press('Enter');
    // The café has to vanish first; until then the old nearby list is still on screen and would be
    // mistaken for the search result.
    await text('Café Lindenblatt').waitFor({ state: 'detached' });
    // The exact match accepts only a line that says "Berlin" and nothing more, so a line with a
    // distance does not count.
    await text('Berlin').waitFor();
    assert.equal(await page.getByText(distanceLine).filter({ visible: true }).count(), 0);
    await screenshot(page, 'connect_search');
    await expectNoAxeViolations(page, 'connect_search');
    await text('Bäckerei Sonnenkorn').click();
    await text('Bäckerei Sonnenkorn zu Meine Orte hinzugefügt').waitFor();
    await text('MEINE ORTE').waitFor();
    await text('Bäckerei Sonnenkorn').waitFor();
  });

  it('shows the shop on the map with its marker and attribution', async () => {
    await text('Auf Karte zeigen').click();
    await shown(page.getByRole('img', { name: 'Standort des Ladens' })).waitFor();
    await text('OpenStreetMap contributors').waitFor();
    await text('Kastanienallee 12, 10435 Berlin').waitFor();
    await shown(page.getByLabel('Vergrößern')).waitFor();
    await screenshot(page, 'place_map');
    await expectNoAxeViolations(page, 'place_map');
    await back();
  });

  it('reserves a fill-up from its row, and a second time is told it is reserved', async () => {
    await shown(page.getByText('Frische Brezeln vom Nachmittag')).waitFor();
    // The demo fill-up may be for today or tomorrow, so its own text decides which date is
    // expected on the next page.
    const said = (await text(/^(Heute|Morgen) ab 16 Uhr/).textContent()) ?? '';
    await button('Reservieren').click();
    await text('Ware').waitFor();
    // The time row names the day the text says, in Berlin.
    const day = new Date(Date.now() + (said.startsWith('Morgen') ? 86_400_000 : 0));
    // For "Morgen", 24 hours are added: on 30 April the result is "01.05.". The fixed time zone
    // matters near midnight, when a machine running on UTC can still be on the previous day.
    const dayText = new Intl.DateTimeFormat('de-DE', {
      timeZone: 'Europe/Berlin',
      day: '2-digit',
      month: '2-digit',
    }).format(day);
    await text(`${dayText} 16:00`).waitFor();
    await text('0.60 € statt 0.90 €').waitFor();
    await screenshot(page, 'customer_fill_up');
    await expectNoAxeViolations(page, 'customer_fill_up');
    await button('Reservieren').click();
    // Two similar texts are awaited: the one with the exclamation mark is the passing message, the
    // one with the dash stays on the page.
    await text('Reserviert! Bezahlung vor Ort.').waitFor();
    await text('Reserviert — Bezahlung vor Ort.').waitFor();
    // Reserved, the page offers no second reservation.
    assert.equal(await button('Reservieren').count(), 0);
    await screenshot(page, 'customer_fill_up_reserved');
    await expectNoAxeViolations(page, 'customer_fill_up_reserved');
    await back();
    // Home marks the reservation, and the snack of the fill-up page stayed there.
    await text('Reserviert').waitFor();
    // Waiting for the mark on the home screen comes first, so this count looks at the right page.
    assert.equal(await text('Reserviert! Bezahlung vor Ort.').count(), 0);
    await screenshot(page, 'customer_home_reserved');
    await expectNoAxeViolations(page, 'customer_home_reserved');
    // Opened again from home, and after a reload, the page still knows the reservation.
    await button('Reserviert').click();
    await text('Reserviert — Bezahlung vor Ort.').waitFor();
    // The reload drops what the page held in memory, so the reservation has to be found again
    // afterwards.
    await page.reload();
    await text('Reserviert — Bezahlung vor Ort.').waitFor();
    assert.equal(await button('Reservieren').count(), 0);
    await back();
  });

  it('saves an offer found nearby', async () => {
    await text('Entdecken').click();
    await text('Was gibt es gerade in deiner Nähe?').waitFor();
    await screenshot(page, 'discover');
    await expectNoAxeViolations(page, 'discover');
    await text('Sonntagsbrötchen: 6 kaufen, 1 gratis').waitFor();
    // Here the distance stands alone, without the town in front as in the connect list.
    await text(/^(\d+ m|\d+\.\d km)$/).waitFor();
    await button('Merken').click();
    await text('Gemerkt.').waitFor();
    // The button reads "Gemerkt" and the message "Gemerkt." with a full stop; the exact names keep
    // the two apart.
    await button('Gemerkt').waitFor();
    await screenshot(page, 'discover_saved');
    await expectNoAxeViolations(page, 'discover_saved');
    await back();
  });

  it('reads the customer help pages and follows a link to another help page', async () => {
    await openAccount();
    await text('Hilfe & Anleitung').click();
    // The help is a document of its own inside a frame, so locators on the page do not reach its
    // contents.
    const help = page.frameLocator('iframe[title="Hilfe & Anleitung"]');
    await help.getByRole('heading', { name: 'Hilfe für Kundinnen und Kunden' }).waitFor();
    await screenshot(page, 'help_customer');
    await expectNoAxeViolations(page, 'help_customer');
    await help.getByRole('link', { name: 'FillUps: kurzfristige Gelegenheiten' }).click();
    // The selector compares the attribute as written in the page, so it needs the path and not the
    // full address.
    await help.locator('a[href="/hilfe/inhaber.html"]').first().click();
    await help.getByRole('heading', { level: 1 }).filter({ hasText: 'Inhaber' }).waitFor();
    // The back button belongs to the app around the frame, not to the help document.
    await back();
  });

  it('asks the help assistant and gets an answer with its sources', async () => {
    await openAccount();
    await text('Hilfe-Assistent').click();
    await shown(page.getByLabel('Deine Frage')).fill('Wie zeige ich meinen Code an der Kasse?');
    await screenshot(page, 'help_assistant_question');
    await expectNoAxeViolations(page, 'help_assistant_question');
    await button('Antwort erhalten').click();
    // The exact match matters: as a substring, "Antwort" would already be found on the button
    // "Antwort erhalten".
    await text('Antwort').waitFor();
    // Only the start of the source line is fixed, which leaves open which help pages the answer
    // names.
    await text(/^Aus der Hilfe: /).waitFor();
    await screenshot(page, 'help_assistant');
    await expectNoAxeViolations(page, 'help_assistant');
    await back();
  });
});
