/*
 * Checks what the demo customer sees on the home screen: the shops with their stamp cards, the
 * card layout at two widths, the short list near a shop, and a stamp added by a sale. Whether a
 * position is granted decides the starting point: without one both shops are listed, with one only
 * the nearest until the list is opened. Each page has its own context in the shared browser. The
 * last test changes the demo customer's stamp count on the backend, so it compares with a count
 * read beforehand, not with a fixed number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, screenshot } from '../support/browser.js';
import { stackFromEnv } from '../support/stack_env.js';
import {
  customerPage,
  nearBakery,
  openCheckoutCode,
  ownerBooksSale,
  readQrCode,
} from './customer_core_support.js';

const stack = stackFromEnv();

describe('the customer home screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('lists the demo shops with their stamp cards', async () => {
    const page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword);
    await page.getByText('MEINE ORTE').waitFor();
    await page.getByText('Bäckerei Sonnenkorn').waitFor();
    await page.getByText('Café Lindenblatt').waitFor();
    await page.getByText('Croissant-Karte').waitFor();
    await page.getByText('Stempel ab 2,00 € Einkauf').waitFor();
    // Both shops have been waited for, so the list is complete when the missing button is counted;
    // `count()` itself does not wait.
    assert.equal(await page.getByText('Alle 2 Orte anzeigen').count(), 0);
    await screenshot(page, 'customer_home');
    await expectNoAxeViolations(page, 'customer_home');
    await page.getByText('Croissant-Karte').scrollIntoViewIfNeeded();
    await screenshot(page, 'customer_place_card');
    await expectNoAxeViolations(page, 'customer_place_card');
    await page.context().close();
  });

  it('lays the place cards out on narrow and wide phones', async () => {
    // The viewport is set when a context is created, so each width signs in again on a page of its
    // own.
    for (const width of [360, 430]) {
      const page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
        viewport: { width, height: 900 },
      });
      const name = page.getByText('Bäckerei Sonnenkorn', { exact: true });
      // The wait has to come before measuring: an element without a box gives a height of 0, which
      // would pass the check below.
      await name.waitFor();
      // The shop name stays on one line of 24 points.
      assert.ok(((await name.boundingBox())?.height ?? 0) < 30, `name wraps at ${width}`);
      await screenshot(page, `customer_place_card_${width}`);
      await expectNoAxeViolations(page, `customer_place_card_${width}`);
      // The limit below is 3 * 18 + 2 = 56: three lines take 54 and pass, a fourth would make 72
      // and fail.
      const review = page.getByText(/^Gefällt dir dein Lieblingsladen/);
      await review.scrollIntoViewIfNeeded();
      // At most three lines of 18 points, not a narrow column.
      assert.ok(((await review.boundingBox())?.height ?? 0) <= 3 * 18 + 2, `review at ${width}`);
      await screenshot(page, `customer_place_card_${width}_review`);
      await expectNoAxeViolations(page, `customer_place_card_${width}_review`);
      await page.getByText('Kaffeekarte').scrollIntoViewIfNeeded();
      await screenshot(page, `customer_place_card_${width}_cafe`);
      await expectNoAxeViolations(page, `customer_place_card_${width}_cafe`);
      await page.context().close();
    }
  });

  it('starts with the nearest shop alone when the position is known', async () => {
    // The position alone is not enough; the page may read it only with the permission granted as
    // well.
    const page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
      geolocation: nearBakery,
      permissions: ['geolocation'],
    });
    await page.getByText('Alle 2 Orte anzeigen').waitFor();
    await page.getByText('Bäckerei Sonnenkorn').waitFor();
    assert.equal(await page.getByText('Café Lindenblatt').count(), 0);
    await page.getByText('Alle 2 Orte anzeigen').scrollIntoViewIfNeeded();
    await screenshot(page, 'customer_home_collapsed');
    await expectNoAxeViolations(page, 'customer_home_collapsed');
    await page.getByText('Alle 2 Orte anzeigen').click();
    await page.getByText('Café Lindenblatt').waitFor();
    await page.context().close();
  });

  it('shows the checkout code; a sale booked with it adds a stamp', async () => {
    const page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
      geolocation: nearBakery,
      permissions: ['geolocation'],
    });
    await page.getByText('Alle 2 Orte anzeigen').waitFor();
    // The locator must match a single element when it is read. The list is still collapsed here,
    // so the other shop's card cannot add a second count.
    const chip = page.getByText(/^\d+ Stempel$/);
    // `parseInt` stops at the first character that is no digit, so "4 Stempel" gives 4.
    const before = Number.parseInt(await chip.innerText(), 10);

    const shown = await openCheckoutCode(page);
    await page.getByText('Dein Kunden-Code').waitFor();
    await screenshot(page, 'customer_checkout_qr');
    await expectNoAxeViolations(page, 'customer_checkout_qr');
    // The picture is decoded and compared with the token in the text, and the decoded value then
    // pays for the sale. A wrongly drawn code would fail here.
    const drawn = await readQrCode(page.getByTestId('kassen-qr'));
    assert.equal(drawn, shown);

    // The owner scans it at the till in another browser; here the same call goes over the API.
    const sale = await ownerBooksSale(stack, 'Bäckerei Sonnenkorn', drawn, 500);
    assert.equal(sale.stampGranted, true);
    // With 4 stamps before, the sale must answer 5. Stamps given to the same customer by another
    // journey in between would upset this sum.
    assert.equal(sale.loyaltyCount, before + 1);

    // A reload keeps the checkout code on screen; back on the start page, the card counts on.
    await page.reload();
    await page.getByText('Dein Kunden-Code').waitFor();
    await page.getByLabel('Zurück').last().click();
    await page.getByText('Alle 2 Orte anzeigen').waitFor();
    // Hidden pages may hold the same count, so only a visible match is accepted.
    await page
      .getByText(`${before + 1} Stempel`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.context().close();
  });
});
