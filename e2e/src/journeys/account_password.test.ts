/*
 * Walks one newly made customer through the password form on the account page, in a real browser
 * against the running stack. Two refused attempts come first and the accepted one last, because
 * they all give the starting password as the current one, or a wrong one in its place. Small
 * helpers fill in the form and clear away the error dialogs between the attempts.
 */
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, screenshot } from '../support/browser.js';
import { stackFromEnv } from '../support/stack_env.js';
import { newCustomerPage } from './customer_core_support.js';

const stack = stackFromEnv();

describe('changing the password on the account page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  // Expects the account page to be showing. It returns right after the tap on the save button
  // without waiting for an answer, so the caller has to wait for the message it expects.
  async function changePassword(page: Page, current: string, next: string) {
    await page.getByText('Passwort ändern', { exact: true }).click();
    await page.getByLabel('Aktuelles Passwort').fill(current);
    await page.getByLabel('Neues Passwort').fill(next);
    await page.getByRole('button', { name: 'Speichern' }).click();
  }

  // Waits until the message has left the document, so that the next attempt does not tap while the
  // dialog still lies over the page.
  async function closeError(page: Page, text: string) {
    await page.getByText(text).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(text).waitFor({ state: 'detached' });
  }

  it('names a wrong current password and a short new one, then changes it', async () => {
    const { page } = await newCustomerPage(browser, stack, 'passwort');
    await page.getByLabel('Konto').click();
    await page.getByText('Dein Konto', { exact: true }).waitFor();

    await changePassword(page, 'falsches-Passwort', 'Neues-Passwort-1');
    await page.getByText('Das aktuelle Passwort ist falsch.').waitFor();
    await screenshot(page, 'customer_account_wrong_password');
    await expectNoAxeViolations(page, 'customer_account_wrong_password');
    await closeError(page, 'Das aktuelle Passwort ist falsch.');

    // The current password is right this time, so the length alone is at fault: "kurz-12" has 7
    // characters, one short of the 8 the message asks for.
    await changePassword(page, 'Kunden-Passwort-1', 'kurz-12');
    await closeError(page, 'Das Passwort ist zu schwach (mind. 8 Zeichen).');

    await changePassword(page, 'Kunden-Passwort-1', 'Neues-Passwort-1');
    await page.getByText('Passwort geändert.').waitFor();
    await page.context().close();
  });
});
