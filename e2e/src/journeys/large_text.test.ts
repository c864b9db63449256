/*
 * Walks the app's customer and owner pages on a phone screen only 180 CSS pixels wide and fails
 * when a text is cut off, a page scrolls sideways or axe finds a violation. The tests share one
 * browser, but each opens its own context and so signs in afresh. On each screen a test first
 * waits for a text or control that belongs to it, since the checks measure the page as it stands
 * at that moment. The steps inside a test build on each other: each starts from the page the step
 * before left open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { checkoutCodeOf } from '../support/backend_api.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';

/**
 * Read once when the module loads, so a missing setup shows before the first browser starts.
 */
const stack = stackFromEnv();

/** A 360-point phone with the browser at 200 %: half as many CSS pixels, each drawn twice. */
const zoomed = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 4 };

// Runs in the page (this package compiles without the browser's types): the texts that the
// page cuts off, clipped with an ellipsis or a line clamp, or reaching past the screen's right
// edge, of those a person can see; and whether the page scrolls sideways.
const cutOffTextsScript = `(() => {
  // A text inside a box that clips it away entirely (a label measured off-screen) is never seen.
  const clippedAway = (element) => {
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const rect = box.getBoundingClientRect();
      const hides = getComputedStyle(box).overflow === 'hidden';
      if (hides && (rect.width === 0 || rect.height === 0)) return true;
    }
    return false;
  };
  const cut = [];
  for (const element of document.querySelectorAll('body *')) {
    const ownText = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (ownText === '' || element.getClientRects().length === 0 || clippedAway(element)) continue;
    const style = getComputedStyle(element);
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    const clipped = style.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
    const overflows =
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1;
    const pastEdge = element.getBoundingClientRect().right > window.innerWidth + 1;
    if ((clipped && overflows) || pastEdge) cut.push(ownText);
  }
  return cut;
})()`;

/**
 * The script's value is the list of offending texts, so a failure prints the texts themselves
 * beside the screen's name. The script allows one pixel for rounding: with a window 180 wide, a
 * text ending at 181 passes and one ending at 181.5 is reported. A box that overflows counts only
 * if it also has an ellipsis or a line clamp.
 */
async function expectNothingCutOff(page: Page, screenName: string): Promise<void> {
  assert.deepEqual(
    await page.evaluate<string[]>(cutOffTextsScript),
    [],
    `cut off on ${screenName}`,
  );
  // Catches what the list of texts cannot: an image or an empty box that widens the page. There is
  // no spare pixel here, so a document 181 wide in a window of 180 fails.
  const scrollsSideways = await page.evaluate<boolean>(
    'document.documentElement.scrollWidth > window.innerWidth',
  );
  assert.equal(scrollsSideways, false, `${screenName} scrolls sideways`);
}

/** Saves the picture, runs axe and fails on any text cut off or off the screen. */
async function checkScreen(page: Page, picture: string): Promise<void> {
  // Taken before the two checks that can throw, so a failing screen still leaves its picture.
  await screenshot(page, picture);
  await expectNoAxeViolations(page, picture);
  await expectNothingCutOff(page, picture);
}

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * The exact name matters: without it, "Erstellen" would also match a button named "Angebot
 * erstellen".
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, words: string) => shown(page.getByText(words, { exact: true }));

/** The demo owner, zoomed, on the guided home or (expert) the dashboard. */
async function zoomedOwner(browser: Browser, expert: boolean): Promise<Page> {
  // The context belongs to the caller, who closes it through the returned page.
  const page = await (await newPhoneContext(browser, zoomed)).newPage();
  await openApp(page, stack.webUrl);
  // Storage belongs to the app's origin, so the app must be open before this write. It comes
  // before the sign-in because the page is not reloaded afterwards.
  if (expert) await page.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'EXPERT'));
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  await text(page, 'Bäckerei Sonnenkorn').waitFor();
  return page;
}

describe('the pages at 200 % zoom and for screen readers', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Also closes the contexts of a test that failed before its own closing line.
  after(() => browser.close());

  it('wraps every text on sign-in, home, checkout code and account, and names the controls', async () => {
    const page = await (await newPhoneContext(browser, zoomed)).newPage();
    await openApp(page, stack.webUrl);
    await page.getByRole('button', { name: 'Passwort vergessen?' }).waitFor();
    await screenshot(page, 'large_text_sign_in');
    await expectNoAxeViolations(page, 'large_text_sign_in');
    await expectNothingCutOff(page, 'sign-in');

    await signInThroughUi(page, 'kunde@example.com', stack.demoPassword);
    await page.getByText('Schön, dass du da bist').waitFor();
    await page.getByText('Bäckerei Sonnenkorn', { exact: true }).waitFor();
    await screenshot(page, 'large_text_home');
    await expectNoAxeViolations(page, 'large_text_home');
    await expectNothingCutOff(page, 'home');
    // The tile's icon is not part of its name; focused, the dark tile shows its ring.
    const connect = page.getByRole('button', {
      name: 'Connect Lieblingsladen verbinden',
      exact: true,
    });
    await connect.focus();
    await screenshot(page, 'large_text_home_connect_focused');
    await expectNoAxeViolations(page, 'large_text_home_connect_focused');
    // Takes the focus ring away again, so the pictures that follow show the page at rest.
    await connect.blur();
    await page.getByRole('heading', { name: 'Meine Orte' }).waitFor();
    await page.getByRole('heading', { name: 'Bäckerei Sonnenkorn' }).waitFor();
    const push = page.getByRole('switch', { name: /^Benachrichtigungen/ });
    // The attribute is read once, without waiting for a value: in a new context the switch has to
    // start switched off.
    assert.equal(await push.getAttribute('aria-checked'), 'false');
    await page.getByText('Croissant-Karte').scrollIntoViewIfNeeded();
    await screenshot(page, 'large_text_place_card');
    await expectNoAxeViolations(page, 'large_text_place_card');
    // Changes the contrast preference on the open page without a reload, so the same card is
    // checked in both looks.
    await page.emulateMedia({ contrast: 'more' });
    await screenshot(page, 'large_text_place_card_high_contrast');
    await expectNoAxeViolations(page, 'large_text_place_card_high_contrast');
    // Null ends the emulation; otherwise the remaining screens would be checked in high contrast
    // too.
    await page.emulateMedia({ contrast: null });

    await page.getByRole('button', { name: 'An der Kasse zeigen' }).first().click();
    const token = page.getByTestId('kassen-qr-token');
    await token.waitFor();
    await screenshot(page, 'large_text_checkout_code');
    await expectNoAxeViolations(page, 'large_text_checkout_code');
    await expectNothingCutOff(page, 'checkout code');
    // The box is in CSS pixels, like the viewport: a code at x 20 and 150 wide ends at 170 and
    // passes, at x 40 it ends at 190 and fails. The left edge is tested as well, which the page
    // script does not do.
    const box = await token.boundingBox();
    assert.ok(box !== null && box.x >= 0 && box.x + box.width <= zoomed.viewport.width);
    // Covered pages stay in the document, so this label can match more than once; the last match
    // is taken.
    await page.getByLabel('Zurück').last().click();

    await page.getByLabel('Konto').click();
    await page.getByText('Dein Konto', { exact: true }).waitFor();
    await screenshot(page, 'large_text_account');
    await expectNoAxeViolations(page, 'large_text_account');
    await expectNothingCutOff(page, 'account');
    // These waits are the check of the names: a control without this role or name runs into the
    // timeout and fails the test.
    await page.getByRole('button', { name: /^E-Mail ändern/ }).waitFor();
    await page.getByRole('link', { name: 'Datenschutz' }).waitFor();
    await page.getByRole('switch', { name: /^Standort/ }).waitFor();
    await page.getByText('Meine Daten exportieren').scrollIntoViewIfNeeded();
    await screenshot(page, 'large_text_account_end');
    await expectNoAxeViolations(page, 'large_text_account_end');
    await expectNothingCutOff(page, 'account, further down');
    await page.context().close();
  });

  it('wraps every text on the guided home, analytics, staff and settings of the owner', async () => {
    const owner = await zoomedOwner(browser, false);
    await button(owner, 'Verkauf bestätigen (Kunden-Code scannen)').waitFor();
    await checkScreen(owner, 'large_text_owner_guided_home');
    await text(owner, 'Viele Kunden waren lange nicht da.').scrollIntoViewIfNeeded();
    await checkScreen(owner, 'large_text_owner_guided_examples');

    await shown(owner.getByRole('tab', { name: 'Auswertung' })).click();
    await text(owner, 'Erfolg').waitFor();
    await checkScreen(owner, 'large_text_owner_analytics');
    await button(owner, 'Zurück').click();

    await owner.getByTestId('guided-tab-more').click();
    await text(owner, 'Mitarbeiter').click();
    await text(owner, 'Mitarbeiter einladen').waitFor();
    await checkScreen(owner, 'large_text_owner_staff');
    // The settings are opened from the page this step leads back to.
    await button(owner, 'Zurück').click();

    await button(owner, 'Einstellungen').click();
    await text(owner, 'Wie möchtest du Kivano bedienen?').waitFor();
    await checkScreen(owner, 'large_text_owner_settings');
    await owner.context().close();
  });

  it('wraps every text on the dashboard, its dialogs and the till', async () => {
    const owner = await zoomedOwner(browser, true);
    await text(owner, 'KASSE').waitFor();
    await checkScreen(owner, 'large_text_owner_dashboard');
    await text(owner, 'Google-Bewertungen').scrollIntoViewIfNeeded();
    await checkScreen(owner, 'large_text_owner_dashboard_end');

    await text(owner, 'Angebot erstellen').click();
    await button(owner, 'Erstellen').waitFor();
    await checkScreen(owner, 'large_text_owner_offer_dialog');
    // Leaves the dialog without creating an offer, so the demo shop stays as it was.
    await button(owner, 'Abbrechen').click();

    // An unknown code is refused at the scan; a real one asks for the amount.
    await text(owner, 'Verkauf bestätigen').click();
    await shown(owner.getByLabel('Token manuell eingeben')).fill('KVN-UNBEKANNT');
    // The browser gives no camera here; its message fits its frame, the page scrolls instead.
    const cameraProblem = shown(owner.getByTestId('camera-problem'));
    // The message must be there before its frame is measured, as the measurement below does not
    // repeat itself.
    await cameraProblem.waitFor();
    // The shared script reports too much height only for clamped or ellipsized texts, so this
    // frame is measured on its own: content of 201 in a frame of 200 passes, 202 fails.
    assert.ok(
      await cameraProblem.evaluate((frame) => frame.scrollHeight <= frame.clientHeight + 1),
      'the camera message is cut off',
    );
    await checkScreen(owner, 'large_text_owner_till_scan');
    await button(owner, 'OK').click();
    await text(owner, 'Der QR-Code ist unbekannt oder abgelaufen.').waitFor();
    await checkScreen(owner, 'large_text_owner_till_refused');
    // Closes the refusal; the next code is typed into a scanner opened anew.
    await button(owner, 'OK').click();
    await text(owner, 'Verkauf bestätigen').click();
    // Fetched just before use, since a code can expire, and through the backend, so no customer
    // page has to be opened.
    const code = await checkoutCodeOf(stack, 'kunde@example.com', stack.demoPassword);
    await shown(owner.getByLabel('Token manuell eingeben')).fill(code);
    await button(owner, 'OK').click();
    await shown(owner.getByLabel('Betrag (€)')).waitFor();
    await checkScreen(owner, 'large_text_owner_till_amount');
    // Cancelled at the amount, so the test confirms no sale.
    await button(owner, 'Abbrechen').click();
    await owner.context().close();
  });
});
