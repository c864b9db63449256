/*
 * Drives a customer's account pages in a real browser: sharing an invite link, the notice about
 * push messages, the birthday, the data export and the deletion of the account. The tests share
 * one browser, but each opens a context of its own and closes it at the end, so no session passes
 * from one to the next. The invite test signs in as the demo customer and changes nothing there.
 * The other two create a new customer first, which lets the last one delete its account without
 * taking the demo customer away from other journeys.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, screenshot } from '../support/browser.js';
import { stackFromEnv } from '../support/stack_env.js';
import { customerPage, newCustomerPage } from './customer_core_support.js';

const stack = stackFromEnv();

describe('the customer account, birthday, invite and push', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('copies the invite link of a shop', async () => {
    // Both clipboard permissions belong to the context: the page writes the link, and the check
    // below reads it back without a browser prompt.
    const page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await page.getByText('Freunde einladen').first().click();
    await page.getByText('Freunde zu Bäckerei Sonnenkorn einladen').waitFor();
    // The link is read off the screen before copying, so the clipboard is compared with what the
    // customer saw.
    const link = await page.getByText(/\/\?ref=/).innerText();
    await screenshot(page, 'customer_referral_invite');
    await expectNoAxeViolations(page, 'customer_referral_invite');
    await page.getByText('Link kopieren').click();
    await page.getByText('Link kopiert – jetzt teilen.').waitFor();
    // The expression goes over as text and runs in the page; `evaluate` waits for the promise it
    // yields.
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), link);
    await page.context().close();
  });

  it('says in the browser that push comes with the phone app, and stays off', async () => {
    const { page } = await newCustomerPage(browser, stack, 'push');
    await page.getByText('Benachrichtigungen aktivieren').click();
    await page
      .getByText('Push-Mitteilungen gibt es in der Kivano-App für dein Smartphone.')
      .waitFor();
    // `count()` answers at once instead of waiting. A count of 0 means something only because the
    // notice is already on screen.
    assert.equal(await page.getByRole('button', { name: 'ntfy installieren' }).count(), 0);
    await screenshot(page, 'customer_push_in_browser');
    await expectNoAxeViolations(page, 'customer_push_in_browser');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
    // The invitation to turn push on is still there after OK, which shows that nothing was
    // switched on.
    await page.getByText('Neue Angebote nicht verpassen').waitFor();
    await page.context().close();
  });

  it('sets the birthday, shows the data export and deletes the account', async () => {
    const { page, email } = await newCustomerPage(browser, stack, 'konto');
    await page.getByText('Du hast noch keine Orte hinzugefügt.', { exact: false }).waitFor();
    await page.getByLabel('Konto').click();
    await page.getByText('Dein Konto', { exact: true }).waitFor();
    await screenshot(page, 'customer_account');
    await expectNoAxeViolations(page, 'customer_account');

    await page.getByText('Geburtstag', { exact: true }).click();
    await page.getByText('Dein Geburtstag', { exact: true }).waitFor();
    // The label carries the current choice, as in "Monat: Juli" further down, so the pattern fixes
    // only its beginning.
    await page.getByLabel(/^Monat: /).click();
    await page.getByRole('menuitem', { name: 'Juli', exact: true }).click();
    await page.getByLabel(/^Tag: /).click();
    await page.getByRole('menuitem', { name: '14', exact: true }).click();
    await screenshot(page, 'customer_birthday');
    await expectNoAxeViolations(page, 'customer_birthday');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await page.getByText('Geburtstag gespeichert.').waitFor();
    // Opened again, the page shows what was stored, not what was chosen on the page before.
    await page.getByText('Dein Geburtstag', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Geburtstag', { exact: true }).click();
    await page.getByLabel('Monat: Juli').waitFor();
    await page.getByLabel('Tag: 14').waitFor();
    // Pages further down can stay in the document with their own back button; the last match
    // belongs to the page on top.
    await page.getByLabel('Zurück').last().click();

    await page.getByText('Meine Daten exportieren').click();
    await page
      .getByText('Das ist eine Kopie deiner bei Kivano gespeicherten Daten.', { exact: false })
      .waitFor();
    const json = await page.getByTestId('data-export-json').innerText();
    const data = JSON.parse(json) as { account: { email: string }; birthday: object };
    assert.equal(data.account.email, email);
    // Months count from 1 here: the chosen "Juli" is 7, not the 6 that a JavaScript `Date` would
    // use.
    assert.deepEqual(data.birthday, { month: 7, day: 14 });
    // Writing the parsed data again with an indent of two must give the very same text, so an
    // export squeezed onto one line would fail.
    assert.equal(json, JSON.stringify(data, null, 2));
    await screenshot(page, 'customer_data_export');
    await expectNoAxeViolations(page, 'customer_data_export');
    await page.getByLabel('Zurück').last().click();

    await page.getByText('Konto löschen', { exact: true }).click();
    await page.getByText('Konto löschen?').waitFor();
    await screenshot(page, 'customer_delete_confirm');
    await expectNoAxeViolations(page, 'customer_delete_confirm');
    // Names match as substrings without regard to case unless `exact` is set, so "Löschen" alone
    // could also hit "Konto löschen".
    await page.getByRole('button', { name: 'Löschen', exact: true }).click();
    await page.getByRole('button', { name: 'Anmelden', exact: true }).waitFor();
    await page.context().close();
  });
});
