/*
 * Drives the app's account screens in a real Chromium with a phone-sized viewport: registration,
 * sign-in, sign-out, invitation and password reset. One browser serves the whole suite, while each
 * journey works in contexts of its own, so no session or half-filled form carries over. The
 * journeys do share the identity pool behind the app; those that create accounts therefore use
 * unique addresses, and the demo accounts have to keep their password. Progress is checked mostly
 * by waiting for German texts, so a changed wording in the app fails a journey by timeout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { inviteUser, uniqueEmail } from '../support/identity_admin.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';

/**
 * Read once at load and shared by the journeys: the web address, the demo password, the
 * confirmation code and what `inviteUser` needs to reach the pool.
 */
const stack = stackFromEnv();

describe('signing in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  // A new context starts without cookies or storage, so the app opens signed out; `openApp` relies
  // on that, as it waits for the sign-in page. It also sets the page's default timeout, which
  // bounds the waits below. The caller closes the context; if a journey fails before that, closing
  // the browser in `after` ends it.
  async function freshPage(): Promise<Page> {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page, stack.webUrl);
    return page;
  }

  it('a new customer registers, confirms the code, signs in, signs out', async () => {
    const page = await freshPage();
    await screenshot(page, 'auth_login');
    // Comes after the screenshot of the same state: the check switches the page to high contrast
    // for its second pass and back again at the end.
    await expectNoAxeViolations(page, 'auth_login');
    await page.getByText('Noch kein Konto? Registrieren').click();
    // The sign-in page has fields with the same labels, so the button is awaited before filling;
    // otherwise the text could land in the form being left.
    await page.getByRole('button', { name: 'Konto erstellen' }).waitFor();
    const email = uniqueEmail('neu');
    // Two spaces before and one after the address: the registration has to succeed in spite of
    // them.
    await page.getByLabel('E-Mail').fill(`  ${email} `);
    await page.getByLabel('Passwort', { exact: true }).fill('Sicher-Passwort-1');
    await screenshot(page, 'auth_register');
    await expectNoAxeViolations(page, 'auth_register');
    await page.getByRole('button', { name: 'Konto erstellen' }).click();

    await page.getByText('Gib den Bestätigungscode aus der E-Mail ein.').waitFor();
    await page.getByText('Code erneut senden').click();
    await page.getByText('Neuer Code per E-Mail verschickt.').waitFor();
    // The code comes from the stack's settings and not from a mailbox, so it is the same one after
    // "Code erneut senden".
    await page.getByLabel('Bestätigungscode').fill(stack.confirmationCode);
    await screenshot(page, 'auth_confirm');
    await expectNoAxeViolations(page, 'auth_confirm');
    await page.getByRole('button', { name: 'Bestätigen' }).click();

    // Back on sign-in with the registration's address and password still filled in.
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await page.getByTestId('home-logo').waitFor();
    await page.getByText('Schön, dass du da bist').waitFor();
    await screenshot(page, 'customer_start');
    await expectNoAxeViolations(page, 'customer_start');

    await page.getByLabel('Abmelden').click();
    await page.getByText('Noch kein Konto? Registrieren').waitFor();
    await page.context().close();
  });

  it('a wrong password is told in German and the page stays', async () => {
    const page = await freshPage();
    await signInThroughUi(page, 'kunde@example.com', 'falsches-Passwort');
    await page.getByText('E-Mail oder Passwort ist falsch.').waitFor();
    await page.getByText('Passwort vergessen?').waitFor();
    await page.context().close();
  });

  it('the form names what is missing or wrong, and Enter in the password field sends it', async () => {
    const page = await freshPage();
    // A locator looks the button up anew at each use, so this one serves both clicks even if the
    // form is redrawn in between.
    const signInButton = page.getByRole('button', { name: 'Anmelden', exact: true });
    await signInButton.click();
    await page.getByText('Bitte gib deine E-Mail-Adresse ein.').waitFor();
    await page.getByLabel('E-Mail').fill('kunde@example.com');
    await signInButton.click();
    await page.getByText('Bitte gib dein Passwort ein.').waitFor();
    await screenshot(page, 'auth_login_missing_password');
    await expectNoAxeViolations(page, 'auth_login_missing_password');

    // `fill` replaces what a field holds, so the address left from the step before does not mix
    // with this one.
    await signInThroughUi(page, uniqueEmail('unbekannt'), stack.demoPassword);
    await page.getByText('Zu dieser E-Mail gibt es kein Konto.').waitFor();

    await page.getByText('Noch kein Konto? Registrieren').click();
    await page.getByLabel('E-Mail').fill(uniqueEmail('kurz'));
    // Seven characters, one below the minimum of eight that the message names.
    await page.getByLabel('Passwort', { exact: true }).fill('kurz-12');
    await page.getByRole('button', { name: 'Konto erstellen' }).click();
    await page.getByText('Das Passwort ist zu schwach (mind. 8 Zeichen).').waitFor();
    await screenshot(page, 'auth_register_short_password');
    await expectNoAxeViolations(page, 'auth_register_short_password');

    await page.getByRole('button', { name: 'Konto erstellen' }).waitFor();
    // An address the identity pool would refuse in English is refused here, in German.
    await page.getByLabel('E-Mail').fill('kundin🥐@example.com');
    // A password long enough, so that only the address is left to object to.
    await page.getByLabel('Passwort', { exact: true }).fill('Sicher-Passwort-1');
    await page.getByRole('button', { name: 'Konto erstellen' }).click();
    await page.getByText('Bitte gib eine gültige E-Mail-Adresse ein.').waitFor();
    // `count` does not wait, so it is read only once the error is visible; zero shows that the
    // confirmation step did not open.
    assert.equal(await page.getByText('Gib den Bestätigungscode aus der E-Mail ein.').count(), 0);
    await page.context().close();

    const next = await freshPage();
    await next.getByLabel('E-Mail').fill('kunde@example.com');
    await next.getByLabel('Passwort', { exact: true }).fill(stack.demoPassword);
    await next.getByLabel('Passwort', { exact: true }).press('Enter');
    await next.getByText('Schön, dass du da bist').waitFor();
    await next.context().close();
  });

  it('a long address fits the confirmation step', async () => {
    const page = await freshPage();
    await page.getByText('Noch kein Konto? Registrieren').click();
    await page
      .getByLabel('E-Mail')
      .fill(uniqueEmail('eine.wirklich.sehr.lange.adresse.zum.testen'));
    await page.getByLabel('Passwort', { exact: true }).fill('Sicher-Passwort-1');
    await page.getByRole('button', { name: 'Konto erstellen' }).click();
    await page.getByText('Gib den Bestätigungscode aus der E-Mail ein.').waitFor();
    await screenshot(page, 'auth_confirm_long_address');
    await expectNoAxeViolations(page, 'auth_confirm_long_address');
    // Passed as text because the journeys compile without the browser's types. A content width of
    // 410 in a 390 px window gives 20 and fails; an exact fit gives 0 and passes.
    const overflow = Number(
      await page.evaluate('document.documentElement.scrollWidth - window.innerWidth'),
    );
    assert.ok(overflow <= 0, `the page is ${overflow} px wider than the phone`);
    await page.context().close();
  });

  it('the demo owner reaches the owner page and the demo employee the till', async () => {
    // `as const` keeps each entry a pair of address and heading. Each account gets a fresh page,
    // since the first one's session would keep the second from seeing the sign-in form.
    for (const [email, heading] of [
      ['inhaber@example.com', 'Was möchtest du erreichen?'],
      ['mitarbeiter@example.com', 'Stempel prüfen'],
    ] as const) {
      const page = await freshPage();
      await signInThroughUi(page, email, stack.demoPassword);
      await page.getByText(heading).waitFor();
      await page.context().close();
    }
  });

  it('an invited employee replaces the temporary password at first sign-in', async () => {
    const email = uniqueEmail('eingeladen');
    // Creates the account directly in the pool with the e-mail suppressed; the journey knows the
    // temporary password because it chose it.
    await inviteUser(stack, email, 'Vorlaeufig-123');
    const page = await freshPage();
    await signInThroughUi(page, email, 'Vorlaeufig-123');
    await page.getByText('Du wurdest eingeladen. Vergib jetzt ein neues Passwort.').waitFor();
    await screenshot(page, 'auth_new_password');
    await expectNoAxeViolations(page, 'auth_new_password');
    await page.getByLabel('Neues Passwort').fill('Mein-neues-Passwort-1');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    // The home screen's first backend call proves the new session carries its tokens.
    await page.getByText('Du hast noch keine Orte hinzugefügt.', { exact: false }).waitFor();
    await page.context().close();
  });

  it('a forgotten password is reset with the e-mailed code', async () => {
    const page = await freshPage();
    await page.getByText('Passwort vergessen?').click();
    await page.getByText('Wir senden dir einen Code zum Zurücksetzen per E-Mail.').waitFor();
    await page.getByLabel('E-Mail').fill('kunde@example.com');
    await screenshot(page, 'auth_forgot');
    await expectNoAxeViolations(page, 'auth_forgot');
    await page.getByRole('button', { name: 'Code senden' }).click();
    await page.getByText('Gib den Code aus der E-Mail und ein neues Passwort ein.').waitFor();
    await page.getByLabel('Bestätigungscode').fill(stack.confirmationCode);
    // Resets to the password the account already had: other journeys sign in as this customer with
    // `stack.demoPassword` and would fail after any other value.
    await page.getByLabel('Neues Passwort').fill(stack.demoPassword);
    await screenshot(page, 'auth_reset');
    await expectNoAxeViolations(page, 'auth_reset');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    // `signInThroughUi` does not check which page is open, so the return to sign-in is awaited
    // first.
    await page.getByText('Noch kein Konto? Registrieren').waitFor();
    await signInThroughUi(page, 'kunde@example.com', stack.demoPassword);
    await page.getByText('Schön, dass du da bist').waitFor();
    await page.context().close();
  });
});
