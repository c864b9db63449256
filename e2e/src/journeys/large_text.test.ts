import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';

const stack = stackFromEnv();

/** A 360-point phone with the browser at 200 %: half as many CSS pixels, each drawn twice. */
const zoomed = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 4 };

// Runs in the page (this package compiles without the browser's types): the texts that the
// page cuts off, clipped with an ellipsis or a line clamp, or reaching past the screen's right
// edge; and whether the page scrolls sideways.
const cutOffTextsScript = `(() => {
  const cut = [];
  for (const element of document.querySelectorAll('body *')) {
    const ownText = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (ownText === '' || element.getClientRects().length === 0) continue;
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

async function expectNothingCutOff(page: Page, screenName: string): Promise<void> {
  assert.deepEqual(
    await page.evaluate<string[]>(cutOffTextsScript),
    [],
    `cut off on ${screenName}`,
  );
  const scrollsSideways = await page.evaluate<boolean>(
    'document.documentElement.scrollWidth > window.innerWidth',
  );
  assert.equal(scrollsSideways, false, `${screenName} scrolls sideways`);
}

describe('the customer pages at 200 % zoom and for screen readers', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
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
    await connect.blur();
    await page.getByRole('heading', { name: 'Meine Orte' }).waitFor();
    await page.getByRole('heading', { name: 'Bäckerei Sonnenkorn' }).waitFor();
    const push = page.getByRole('switch', { name: /^Benachrichtigungen/ });
    assert.equal(await push.getAttribute('aria-checked'), 'false');
    await page.getByText('Croissant-Karte').scrollIntoViewIfNeeded();
    await screenshot(page, 'large_text_place_card');
    await expectNoAxeViolations(page, 'large_text_place_card');
    await page.emulateMedia({ contrast: 'more' });
    await screenshot(page, 'large_text_place_card_high_contrast');
    await expectNoAxeViolations(page, 'large_text_place_card_high_contrast');
    await page.emulateMedia({ contrast: null });

    await page.getByRole('button', { name: 'An der Kasse zeigen' }).first().click();
    const token = page.getByTestId('kassen-qr-token');
    await token.waitFor();
    await screenshot(page, 'large_text_checkout_code');
    await expectNoAxeViolations(page, 'large_text_checkout_code');
    await expectNothingCutOff(page, 'checkout code');
    const box = await token.boundingBox();
    assert.ok(box !== null && box.x >= 0 && box.x + box.width <= zoomed.viewport.width);
    await page.getByLabel('Zurück').last().click();

    await page.getByLabel('Konto').click();
    await page.getByText('Dein Konto', { exact: true }).waitFor();
    await screenshot(page, 'large_text_account');
    await expectNoAxeViolations(page, 'large_text_account');
    await expectNothingCutOff(page, 'account');
    await page.getByRole('button', { name: /^E-Mail ändern/ }).waitFor();
    await page.getByRole('link', { name: 'Datenschutz' }).waitFor();
    await page.getByRole('switch', { name: /^Standort/ }).waitFor();
    await page.getByText('Meine Daten exportieren').scrollIntoViewIfNeeded();
    await screenshot(page, 'large_text_account_end');
    await expectNoAxeViolations(page, 'large_text_account_end');
    await expectNothingCutOff(page, 'account, further down');
    await page.context().close();
  });
});
