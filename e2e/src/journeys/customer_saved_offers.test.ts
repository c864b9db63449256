/*
 * Saves an offer in discover, connects to its shop from the list of saved offers and then forgets
 * the offer again. The hook invites a new customer and sets their own password, so the test begins
 * with no shop connected and nothing saved. The single test goes back and forth between discover
 * and the saved list, checking that a change made on one page shows on the other.
 */
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { inviteUser, uniqueEmail } from '../support/identity_admin.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { nearBakery } from './customer_core_support.js';

const stack = stackFromEnv();
const offer = 'Sonntagsbrötchen: 6 kaufen, 1 gratis';
const shopName = 'Bäckerei Sonnenkorn';

describe('offers saved in discover', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    const context = await newPhoneContext(browser, {
      geolocation: nearBakery,
      permissions: ['geolocation'],
    });
    page = await context.newPage();
    const email = uniqueEmail('gemerkt');
    await inviteUser(stack, email, 'Vorlaeufig-123');
    await openApp(page, stack.webUrl);
    await signInThroughUi(page, email, 'Vorlaeufig-123');
    // The invited account is asked for a new password at its first sign-in, and the home screen
    // comes only after that.
    await page.getByLabel('Neues Passwort').fill('Kunden-Passwort-1');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    await page.getByText('Du hast noch keine Orte hinzugefügt.', { exact: false }).waitFor();
  });
  after(() => browser.close());

  // These helpers are functions because page is assigned only in the hook. The card is chosen by
  // shop name, as discover can show several cards.
  const card = () => page.getByTestId(/^discover-card-/).filter({ hasText: shopName });
  // A name given as a string without exact matches as a part, so further text around it, such as
  // an icon or a state, does not break the lookup.
  const savedRow = () => page.getByRole('button', { name: `${offer}, ${shopName} · Berlin` });
  /** The button of the offer's own row: the innermost box holding both. */
  const offerButton = (name: string) =>
    card()
      .locator('div')
      .filter({ hasText: offer })
      .filter({ has: page.getByRole('button', { name, exact: true }) })
      .last()
      .getByRole('button', { name, exact: true });

  it('are listed under "Gemerkt", open to connect to their shop, and can be forgotten', async () => {
    await page.getByText('Entdecken').click();
    await page.getByText(offer).waitFor();
    await offerButton('Merken').click();
    await page.getByText('Gemerkt.').waitFor();

    await page.getByLabel('Gemerkte Angebote').click();
    await page.getByText(`🏷️ ${offer}`).waitFor();
    await page.getByText(`${shopName} · Berlin`).waitFor();
    await screenshot(page, 'saved_offers');
    await expectNoAxeViolations(page, 'saved_offers');

    await savedRow().click();
    await page.getByRole('button', { name: 'Laden verbinden' }).click();
    await page.getByText(`${shopName} zu Meine Orte hinzugefügt`).waitFor();
    // The same row must now carry the connected mark, which shows that the list was updated
    // without a reload.
    await savedRow().getByText('Verbunden', { exact: true }).waitFor();

    // Discover was opened before the shop was connected, so its card has to pick up the change on
    // return.
    await page.goBack();
    await card().getByText('Verbunden', { exact: true }).waitFor();
    await screenshot(page, 'discover_connected');
    await expectNoAxeViolations(page, 'discover_connected');

    await page.getByLabel('Gemerkte Angebote').click();
    await page.getByLabel('Nicht mehr merken').click();
    await page.getByText('Nicht mehr gemerkt.').waitFor();
    await page.getByText('Du hast noch nichts gemerkt.', { exact: false }).waitFor();
    await screenshot(page, 'saved_offers_empty');
    await expectNoAxeViolations(page, 'saved_offers_empty');

    await page.goBack();
    // The button offering to save again shows that discover, too, has dropped the saved state.
    await offerButton('Merken').waitFor();
  });
});
