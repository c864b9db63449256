/*
 * Runs two journeys of the demo owner in a real browser and checks what the page shows against the
 * backend's own answers. In the first, a new customer earns and redeems a one-stamp reward, which
 * must cause a push message and then count in the programme's figures. The second flips a reminder
 * setting and puts it back. Both need the browser, owner token and bakery id that the setup fills
 * in. The reward id is set midway through the first journey and read again by the teardown, which
 * deletes the reward from the shared demo shop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { signInIdToken } from '../../../dev/src/cognito_local.js';
import { startPushReceiver, type PushReceiver } from '../../../server/src/testing/push_receiver.js';
import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { waitUntil } from '../support/wait.js';
import { newCustomerPage } from './customer_core_support.js';

const stack = stackFromEnv();
const shopName = 'Bäckerei Sonnenkorn';

type Json = Record<string, unknown>;

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * The name must match in full and in case. A loose match for "Bestätigen" would also find "Verkauf
 * bestätigen (Kunden-Code scannen)".
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Label and value are one accessible name, such as "Erstkunden: 3", so finding the element proves
 * both at once. A wrong number shows up as a wait that times out.
 */
const figure = (page: Page, label: string, value: string) =>
  shown(page.getByLabel(`${label}: ${value}`, { exact: true }));

/**
 * Expects whole, non-negative cents. 320 gives "3.20 €"; 5 gives "0.05 €", where without the
 * padding it would read "0.5 €".
 */
const euros = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')} €`;
/** The same amount in running German text, with the decimal comma. */
const eurosInText = (cents: number) => euros(cents).replace('.', ',');

/** The backend as the user with this token; refusals fail the journey with their error. */
async function call<T = Json>(token: string, method: string, path: string, body?: object) {
  // A body left undefined sends none, which GET needs, since fetch rejects a GET that carries one.
  const answer = await fetch(`${stack.apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, so that a refusal can be quoted in the assertion even if it is not JSON.
  const text = await answer.text();
  assert.ok(answer.ok, `${method} ${path} answered ${answer.status}: ${text}`);
  // An empty answer would throw here, so the endpoints used must reply with JSON, the DELETE in
  // the teardown included. T is a cast and is not checked at run time.
  return JSON.parse(text) as T;
}

/**
 * Gets a token straight from the identity endpoint, without a browser, for use with call.
 */
const signIn = (email: string, password: string) =>
  signInIdToken(stack.identityEndpoint, stack.clientId, email, password);

/** Waits, bounded, until the receiver has accepted a message on the endpoint. */
async function firstPush(push: PushReceiver, name: string): Promise<Json> {
  // The sale's confirmation on the page does not prove that the message has arrived yet, hence the
  // wait before reading the list.
  await waitUntil(() => push.accepted(name).length > 0, 'a push reaching the receiver');
  return push.accepted(name)[0] as Json;
}

describe('reward reminders and what the programme returns', () => {
  let browser: Browser;
  let push: PushReceiver;
  let ownerToken: string;
  let bakeryId: string;
  // Stays undefined if the first journey fails before creating the reward; the teardown then has
  // nothing to delete.
  let rewardId: string | undefined;

  before(async () => {
    browser = await launchBrowser();
    push = await startPushReceiver();
    ownerToken = await signIn('inhaber@example.com', stack.demoPassword);
    const { locations } = await call<{ locations: { locationId: string; name: string }[] }>(
      ownerToken,
      'GET',
      '/locations',
    );
    // The id is looked up by name, since the later requests need it and the test knows just the
    // shop's name.
    const bakery = locations.find((location) => location.name === shopName);
    assert.ok(bakery, `the demo owner has a shop named ${shopName}`);
    bakeryId = bakery.locationId;
  });
  after(async () => {
    // The reward of this journey goes again, so that other journeys see the demo's cards.
    if (rewardId !== undefined) {
      await call(ownerToken, 'DELETE', `/kvn/benefits/${bakeryId}/${rewardId}`);
    }
    await push.close();
    await browser.close();
  });

  it('a sale that reaches a reward pushes to the customer; the overview shows the return', async () => {
    // A new customer whose phone registered its push endpoint, as the app does on a phone.
    const { page: customerPage, email } = await newCustomerPage(browser, stack, 'erinnerung');
    // From here on the customer acts through the backend alone. The password in the next line has
    // to be the one newCustomerPage registered, as that helper hands back the email but not the
    // password.
    await customerPage.context().close();
    const customerToken = await signIn(email, 'Kunden-Passwort-1');
    // Must come before the sale, or there is no endpoint to push to. The name given to the
    // endpoint is the one firstPush asks for later.
    await call(customerToken, 'POST', '/kvn/devices', {
      platform: 'UNIFIEDPUSH',
      token: push.endpoint('kunde'),
    });
    // With a threshold of 1, the single sale below is enough to reach the reward.
    const created = await call<{ benefit: { benefitId: string } }>(
      ownerToken,
      'POST',
      '/kvn/benefits',
      {
        locationId: bakeryId,
        title: 'Erster Besuch',
        reward: 'Gratis Croissant',
        threshold: 1,
        averageCostCents: 120,
      },
    );
    // Kept at once, so that the teardown can delete the reward even if a later step fails.
    rewardId = created.benefit.benefitId;
    const code = (await call<{ token: string }>(customerToken, 'POST', '/kvn/customerqr', {}))
      .token;

    // The owner books the sale in the browser; the reward is reached with its stamp.
    const owner = await (await newPhoneContext(browser)).newPage();
    await openApp(owner, stack.webUrl);
    await signInThroughUi(owner, 'inhaber@example.com', stack.demoPassword);
    await button(owner, 'Verkauf bestätigen (Kunden-Code scannen)').click();
    // Typing the token takes the place of scanning it with a camera.
    await shown(owner.getByLabel('Token manuell eingeben')).fill(code);
    await button(owner, 'OK').click();
    await shown(owner.getByLabel('Betrag (€)')).fill('3,20');
    await button(owner, 'Bestätigen').click();
    await shown(owner.getByText('Verkauf bestätigt', { exact: true })).waitFor();
    // The m flag lets ^ and $ match at line breaks, so the reward may be one line of a longer
    // text.
    await shown(owner.getByText(/^• Gratis Croissant$/m)).waitFor();
    await button(owner, 'OK').click();

    // The strict comparison also fails on an additional field in the message.
    assert.deepEqual(await firstPush(push, 'kunde'), {
      title: shopName,
      body: `Deine Belohnung bei ${shopName} wartet: Gratis Croissant`,
      type: 'REWARD',
      locationId: bakeryId,
    });

    // The reward is handed out, so that its cost counts.
    const redeemCode = (await call<{ token: string }>(customerToken, 'POST', '/kvn/customerqr', {}))
      .token;
    // Redeeming sends a code fetched after the sale, not the one the sale was booked with.
    await call(ownerToken, 'POST', '/kvn/loyalty/redeem', {
      token: redeemCode,
      locationId: bakeryId,
      benefitId: rewardId,
    });

    // In the expert mode "Erfolg" opens on the bakery, the owner's first shop.
    await owner.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'EXPERT'));
    // The mode was written to storage while the app was running, so the page is loaded again to
    // start with it.
    await owner.reload();
    await shown(owner.getByText('Erfolg', { exact: true })).click();
    // The expected figures are read from the backend instead of being fixed, so other sales in the
    // demo shop do not break the test. This journey books nothing more after loading the page.
    const answer = await call<
      Record<
        | 'returningCustomers'
        | 'returningRevenueMinor'
        | 'firstTimeCustomers'
        | 'firstTimeRevenueMinor'
        | 'rewardsRedeemed'
        | 'rewardCostMinor'
        | 'visitsBeforeJoining'
        | 'visitsAfterJoining',
        number
      >
    >(ownerToken, 'GET', `/kvn/analytics/programme-return?locationId=${bakeryId}`);
    // Guards against a page and a backend that agree on zeros: this journey alone adds one
    // first-time customer and one redeemed reward.
    assert.ok(answer.firstTimeCustomers >= 1 && answer.rewardsRedeemed >= 1, 'figures counted');
    // One decimal is kept for whole numbers too: 2 becomes "2.0".
    const visits = (value: number) => value.toFixed(1);
    const rows: [string, string][] = [
      ['wiederkehrende Kunden', String(answer.returningCustomers)],
      ['Umsatz · wiederkehrend', euros(answer.returningRevenueMinor)],
      ['Erstkunden', String(answer.firstTimeCustomers)],
      ['Umsatz · Erstkunden', euros(answer.firstTimeRevenueMinor)],
      ['Belohnungen eingelöst', String(answer.rewardsRedeemed)],
      ['geschätzte Kosten', euros(answer.rewardCostMinor)],
      ['Besuche pro Kunde · vor Beitritt', visits(answer.visitsBeforeJoining)],
      ['Besuche pro Kunde · seit Beitritt', visits(answer.visitsAfterJoining)],
    ];
    for (const [label, value] of rows) await figure(owner, label, value).waitFor();
    // The sentence writes amounts with a comma, the figures above with a point: 320 cents is "3,20
    // €" here and "3.20 €" there.
    await shown(
      owner.getByText(
        `Wiederkehrende Kunden brachten in 30 Tagen ${eurosInText(answer.returningRevenueMinor)} Umsatz, Erstkunden ${eurosInText(answer.firstTimeRevenueMinor)}.`,
        { exact: true },
      ),
    ).waitFor();
    await figure(
      owner,
      'Belohnungen eingelöst',
      String(answer.rewardsRedeemed),
    ).scrollIntoViewIfNeeded();
    await screenshot(owner, 'owner_programme_return');
    await expectNoAxeViolations(owner, 'owner_programme_return');
    await owner.context().close();
  });

  it("the owner switches a shop's reminders in the settings; the backend keeps them", async () => {
    const owner = await (await newPhoneContext(browser)).newPage();
    await openApp(owner, stack.webUrl);
    await signInThroughUi(owner, 'inhaber@example.com', stack.demoPassword);
    await button(owner, 'Einstellungen').click();
    await shown(owner.getByText(`Belohnungs-Erinnerungen · ${shopName}`, { exact: true })).click();
    // A locator looks the element up anew on each use, so this constant also sees the state after
    // the clicks.
    const oneLeft = shown(owner.getByRole('switch', { name: 'Nur noch 1 Stempel' }));
    await oneLeft.waitFor();
    // A function, so that each call fetches the current settings.
    const stored = () =>
      call<Record<string, unknown>>(
        ownerToken,
        'GET',
        `/kvn/owner/reminders?locationId=${bakeryId}`,
      );
    // Hides the imported before hook within this test. It holds the settings to compare with and
    // to return to.
    const before = await stored();
    // The attribute is the text "true" or "false", so the boolean is turned into a string.
    assert.equal(await oneLeft.getAttribute('aria-checked'), String(before.oneStampLeft));

    await oneLeft.click();
    // Reading the backend before this message could still give the old settings.
    await shown(owner.getByText('Erinnerungen gespeichert.', { exact: true })).waitFor();
    // Spreading the old settings proves that the other reminders were left alone.
    assert.deepEqual(await stored(), { ...before, oneStampLeft: !before.oneStampLeft });
    assert.equal(await oneLeft.getAttribute('aria-checked'), String(!before.oneStampLeft));
    await screenshot(owner, 'owner_reminders');
    await expectNoAxeViolations(owner, 'owner_reminders');

    // Back as it was, for the journeys after this one.
    await oneLeft.click();
    // Matches once the switch shows its first value again.
    await shown(
      owner.getByRole('switch', {
        name: 'Nur noch 1 Stempel',
        checked: Boolean(before.oneStampLeft),
      }),
    ).waitFor();
    assert.deepEqual(await stored(), before);
    await owner.context().close();
  });
});
