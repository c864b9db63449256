/*
 * Checks two stamp rules at the bakery from both sides of the counter: a lock that withholds
 * stamps for some minutes, and a bonus day that doubles them. An owner page sets the rule and
 * books sales, while a customer page supplies checkout codes and shows the resulting count. Counts
 * are compared with the number read at the start, because the demo customer may already hold
 * stamps. The rules are stored in the backend shared with other journeys, so they are reset before
 * and after the tests through direct calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { signInIdToken } from '../../../dev/src/cognito_local.js';
import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { customerAtTheBakery, openCheckoutCode, stampsOnTheCard } from './customer_core_support.js';
import { guidedOwnerPage, ownerReads } from './owner_guided_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
/** One line of a dialog's text, which holds several. */
const line = (page: Page, value: string | RegExp) =>
  shown(
    page.getByText(
      typeof value === 'string'
        ? new RegExp(`^${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'm')
        : value,
    ),
  );

/**
 * Times and weekdays are worked out for this zone, so the result does not depend on where the
 * tests run.
 */
const BERLIN = 'Europe/Berlin';
const todayInBerlin = () =>
  new Intl.DateTimeFormat('de-DE', { weekday: 'long', timeZone: BERLIN }).format(new Date());
/** "14:32" in Berlin, at the instant. */
const berlinTime = (ms: number) =>
  new Intl.DateTimeFormat('de-DE', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: BERLIN,
  }).format(new Date(ms));

/** The demo owner's calls to the backend, to put the bakery's stamp rules back afterwards. */
async function ownerCall(method: string, path: string, body?: object): Promise<unknown> {
  // Each call signs in anew, so no token is kept between calls and none can expire in between.
  const token = await signInIdToken(
    stack.identityEndpoint,
    stack.clientId,
    'inhaber@example.com',
    stack.demoPassword,
  );
  const answer = await fetch(`${stack.apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch does not reject on an error status, so a failed reset would otherwise go unnoticed. The
  // answer's text goes into the message.
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
  // The answer is parsed for deletions as well, so these routes have to send a JSON body.
  return answer.json();
}

type StampRules = { locationId: string; bonusDays: { bonusDayId: string }[] };

/** The other journeys expect plain stamps at the bakery: no lock, no bonus day. */
async function resetBakeryStampRules() {
  // The current rules supply both the shop's id and the bonus days to remove, so this works
  // whatever an earlier run left behind. Zero minutes switches the lock off.
  const rules = await ownerReads<StampRules>(stack, '/kvn/owner/stamp-rules');
  await ownerCall('POST', '/kvn/owner/stamp-rules/cooldown', {
    locationId: rules.locationId,
    minutes: 0,
  });
  for (const day of rules.bonusDays) {
    await ownerCall('DELETE', `/kvn/owner/bonus-days/${rules.locationId}/${day.bonusDayId}`);
  }
}

/** A fresh checkout code from the card, as the owner reads it off the screen. */
async function checkoutCode(customer: Page): Promise<string> {
  const code = await openCheckoutCode(customer);
  // Goes back to the card, so the customer's page is ready for the next code or for reading the
  // stamps.
  await customer.goBack();
  await customer.getByText('Alle 2 Orte anzeigen').waitFor();
  return code;
}

/** Books a sale of the code from the action that opens the scanner. */
async function bookSale(owner: Page, action: Locator, code: string, amount: string) {
  await action.click();
  await shown(owner.getByText('Kunden-Code scannen')).waitFor();
  // Typing the code takes the place of the camera, so an ordinary browser is enough.
  await shown(owner.getByLabel('Token manuell eingeben')).fill(code);
  await button(owner, 'OK').click();
  await shown(owner.getByLabel('Betrag (€)')).fill(amount);
  // Stops after confirming, because the outcome differs: the caller waits for a sale with a stamp
  // or for one without.
  await button(owner, 'Bestätigen').click();
}

async function expertOwner(browser: Browser): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  await openApp(page, stack.webUrl);
  // Has to happen after the app is open and before the sign-in, so the session starts on the
  // expert dashboard.
  await page.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'EXPERT'));
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  await text(page, 'KASSE').waitFor();
  await text(page, 'Bäckerei Sonnenkorn').waitFor();
  return page;
}

describe('fair stamps and bonus days at the bakery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    // An interrupted run may have left a lock or a bonus day, and either would change the counts
    // expected below.
    await resetBakeryStampRules();
  });
  after(async () => {
    await resetBakeryStampRules();
    await browser.close();
  });

  it('the stamp lock, switched on right after a stamp, books the next sale without one and tells the time', async () => {
    const owner = await expertOwner(browser);
    const customer = await customerAtTheBakery(browser, stack);
    const stamps = await stampsOnTheCard(customer);
    await bookSale(owner, text(owner, 'Verkauf bestätigen'), await checkoutCode(customer), '4,80');
    await text(owner, 'Verkauf bestätigt').waitFor();
    // Matches a complete line of the dialog: with 4 stamps before, "Stempel: 5" is accepted but
    // "Stempel: 50" is not.
    await line(owner, `Stempel: ${stamps + 1}`).waitFor();
    // Taken after the confirmation, so slightly later than the moment the backend recorded. The
    // tolerance in the time check below allows for that.
    const stampedAt = Date.now();
    await button(owner, 'OK').click();

    // The lock counts from that stamp, though it was given without the lock.
    await text(owner, 'Stempelregeln').click();
    const minutes = shown(owner.getByLabel('Stempel-Sperre (Minuten)'));
    await minutes.fill('30');
    await button(owner, 'Sperre speichern').click();
    await text(owner, 'Stempel-Sperre gespeichert.').waitFor();
    await screenshot(owner, 'owner_stamp_rules');
    await expectNoAxeViolations(owner, 'owner_stamp_rules');
    await owner.goBack();
    await text(owner, 'KASSE').waitFor();

    await bookSale(owner, text(owner, 'Verkauf bestätigen'), await checkoutCode(customer), '3,20');
    await text(owner, 'Verkauf bestätigt – ohne Stempel').waitFor();
    // From the first stamp on, 30 minutes, rounded up to the minute.
    const times = [0, 1, 2].map((extra) => berlinTime(stampedAt + (30 + extra) * 60_000));
    // For a confirmation at 14:02:10 the accepted times are 14:32, 14:33 and 14:34. Rounding up
    // gives 14:33; had the stamp itself fallen before 14:02, the dialog would say 14:32, which
    // also passes.
    const refusal = line(owner, /^Stempel erst wieder ab \d\d:\d\d möglich$/);
    await refusal.waitFor();
    const shownTime = (await refusal.innerText()).match(/\d\d:\d\d/)?.[0] ?? '';
    assert.ok(times.includes(shownTime), `${shownTime} is none of ${times.join(', ')}`);
    await screenshot(owner, 'owner_sale_stamp_locked');
    await expectNoAxeViolations(owner, 'owner_sale_stamp_locked');
    await button(owner, 'OK').click();

    // The card is loaded anew and must still show one stamp more than at the start: the first sale
    // counted, the locked one did not.
    await customer.reload();
    await customer.getByText('Alle 2 Orte anzeigen').waitFor();
    await customer
      .getByText(`${stamps + 1} Stempel`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();

    // Switched off again, the next sale stamps at once.
    await text(owner, 'Stempelregeln').click();
    await shown(owner.getByLabel('Stempel-Sperre (Minuten)')).fill('0');
    await button(owner, 'Sperre speichern').click();
    // Saving 0 brings its own message, which shows that the app treats it as switching off rather
    // than as a lock of no length.
    await text(owner, 'Stempel-Sperre ausgeschaltet.').waitFor();
    await customer.context().close();
    await owner.context().close();
  });

  it('a bonus day from a recommendation doubles the stamps and shows on the card', async () => {
    type Recommendation = { title: string; availableAction?: string; draft?: { weekday?: number } };
    const { recommendations } = await ownerReads<{ recommendations: Recommendation[] }>(
      stack,
      '/kvn/analytics/recommendations',
    );
    // The search is limited to the first three recommendations, the cards the test expects on the
    // guided home.
    const cards = recommendations.slice(0, 3);
    // Cards without an action have no button to prepare one. Leaving them out makes a card's
    // position here equal to its button's position on the page: after one card with NONE, the next
    // card has button 0.
    const preparable = cards.filter(
      (card) => card.availableAction && card.availableAction !== 'NONE',
    );
    const proposal = preparable.find((card) => card.availableAction === 'BONUS_DAY');
    assert.ok(proposal, `no bonus-day proposal among ${JSON.stringify(cards)}`);

    const owner = await guidedOwnerPage(browser, stack);
    await text(owner, proposal.title).waitFor();
    await screenshot(owner, 'guided_bonus_day_proposal');
    await owner
      .getByRole('button', { name: 'Aktion vorbereiten', exact: true })
      .nth(preparable.indexOf(proposal))
      .click();
    await text(owner, 'Bonustag').waitFor();
    // "Doppelte Stempel am Montag?" yields "Montag". A title of another form stays whole, and the
    // wait for the label below then fails.
    const proposedDay = proposal.title.replace(/^Doppelte Stempel am (\S+)\?$/, '$1');
    await shown(owner.getByLabel(`Wann: Jeden ${proposedDay}`)).waitFor();
    await shown(owner.getByLabel('Bonus: Doppelte Stempel')).waitFor();
    await screenshot(owner, 'owner_bonus_day_draft');
    await expectNoAxeViolations(owner, 'owner_bonus_day_draft');
    // The demo bakery is weakest on the day it was started; after midnight the owner picks today.
    const today = todayInBerlin();
    // The sale below is booked now, so the bonus has to fall on today's weekday in Berlin, or it
    // would bring a single stamp.
    if (proposedDay !== today) {
      await shown(owner.getByLabel(`Wann: Jeden ${proposedDay}`)).click();
      await shown(owner.getByRole('menuitem', { name: `Jeden ${today}` })).click();
    }
    await button(owner, 'Bonustag speichern').click();
    await text(owner, 'Bonustag gespeichert.').waitFor();
    await text(owner, 'Mir ist etwas aufgefallen').waitFor();

    // The customer comes in after the bonus day is saved, so the freshly loaded card must already
    // announce it.
    const customer = await customerAtTheBakery(browser, stack);
    await customer.getByText('Heute doppelte Stempel', { exact: true }).waitFor();
    await screenshot(customer, 'customer_bonus_day_card');
    await expectNoAxeViolations(customer, 'customer_bonus_day_card');
    const stamps = await stampsOnTheCard(customer);

    await bookSale(
      owner,
      button(owner, 'Verkauf bestätigen (Kunden-Code scannen)'),
      await checkoutCode(customer),
      '5',
    );
    await text(owner, 'Verkauf bestätigt').waitFor();
    // One sale raises the count by 2: with 4 stamps before, the dialog reads 6.
    await line(owner, `Stempel: ${stamps + 2}`).waitFor();
    await line(owner, 'Bonustag: 2 Stempel gutgeschrieben').waitFor();
    await screenshot(owner, 'owner_sale_bonus_day');
    await expectNoAxeViolations(owner, 'owner_sale_bonus_day');
    await button(owner, 'OK').click();

    // The owner's dialog has reported the new count; the reload checks that the customer's card
    // agrees. The bonus day itself is removed by the closing hook.
    await customer.reload();
    await customer.getByText('Alle 2 Orte anzeigen').waitFor();
    await customer
      .getByText(`${stamps + 2} Stempel`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await customer.context().close();
    await owner.context().close();
  });
});
