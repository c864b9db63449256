/*
 * Follows an invite link from the demo customer to a new friend: the link is read from the
 * inviter's page, opened in a separate context, carried through registration and sign-in, and
 * accepted. The browser covers the friend's path, while the sales and stamp counts go over the
 * backend API. The order matters: the inviter's count is taken after the friend has joined and
 * before the first sale, so the difference comes from the purchase. A second test opens a link
 * with an unknown invite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { backendAs, checkoutCodeOf } from '../support/backend_api.js';
import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { uniqueEmail } from '../support/identity_admin.js';
import { stackFromEnv } from '../support/stack_env.js';
import { stateTimeoutMs } from '../support/wait.js';
import { customerPage, ownerBooksSale } from './customer_core_support.js';

const stack = stackFromEnv();
const shopName = 'Bäckerei Sonnenkorn';
const friendPassword = 'Freundes-Passwort-1';

/**
 * Only the fields read here are named; `loyalty` may be null, so a place does not have to carry a
 * stamp count.
 */
interface PlaceAnswer {
  places: { shopName: string; loyalty: { count: number } | null }[];
}

/** The demo customer's stamps at the shop, as the backend counts them. */
async function inviterStamps(): Promise<number> {
  const get = await backendAs(stack, 'kunde@example.com', stack.demoPassword);
  const { places } = await get<PlaceAnswer>('/kvn/myplaces');
  // A shop that is not among the places, or one without a count, gives 0, so the sums below also
  // work for an inviter who starts with nothing.
  return places.find((place) => place.shopName === shopName)?.loyalty?.count ?? 0;
}

/** The stamps the shop gives for a referral, as its owner has set them. */
async function referralReward(): Promise<number> {
  const get = await backendAs(stack, 'inhaber@example.com', stack.demoPassword);
  const { locations } = await get<{ locations: { name: string; referralRewardStamps: number }[] }>(
    '/locations',
  );
  const shop = locations.find((location) => location.name === shopName);
  // A missing shop throws here, so a wrong name is reported as such and not as a reward of
  // `undefined`.
  if (!shop) throw new Error(`the demo owner has no shop named ${shopName}`);
  return shop.referralRewardStamps;
}

/** A checkout code of the friend, as the page "An der Kasse zeigen" would show it. */
const checkoutCodeOfFriend = (email: string) => checkoutCodeOf(stack, email, friendPassword);

describe('an invite link', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('brings a new friend into the shop, and the inviter gets stamps at the first purchase', async () => {
    const inviter = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword);
    await inviter.getByText('Freunde einladen').first().click();
    await inviter.getByText(`Freunde zu ${shopName} einladen`).waitFor();
    const link = await inviter.getByText(/\/\?ref=/).innerText();
    await inviter.context().close();

    // A new context shares no storage or session with the inviter's, so the friend arrives signed
    // out.
    const page = await (await newPhoneContext(browser)).newPage();
    page.setDefaultTimeout(stateTimeoutMs);
    // The link itself is opened, not the plain start address, because its query carries the
    // invite.
    await page.goto(link);
    await page.getByText(`🎁 Einladung zu ${shopName}`).waitFor();
    assert.doesNotMatch(page.url(), /ref=/, 'the address keeps no invite once it is stored');
    await screenshot(page, 'invite_sign_in');
    await expectNoAxeViolations(page, 'invite_sign_in');

    await page.getByText('Noch kein Konto? Registrieren').click();
    // A new address for each run keeps the registration from meeting an account left by an earlier
    // one.
    const email = uniqueEmail('freund');
    await page.getByLabel('E-Mail').fill(email);
    await page.getByLabel('Passwort', { exact: true }).fill(friendPassword);
    await page.getByRole('button', { name: 'Konto erstellen' }).click();
    // The code comes from the stack's settings, so no mail has to be read.
    await page.getByLabel('Bestätigungscode').fill(stack.confirmationCode);
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    // The sign-in button marks the end of the registration; reloading sooner could cut off the
    // confirmation.
    await page.getByRole('button', { name: 'Anmelden', exact: true }).waitFor();

    // A reload between registering and signing in keeps the invite.
    await page.reload();
    await page.getByText(`🎁 Einladung zu ${shopName}`).waitFor();
    await page.getByLabel('E-Mail').fill(email);
    await page.getByLabel('Passwort', { exact: true }).fill(friendPassword);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();

    await page
      .getByText(
        `Du wurdest zu „${shopName}" eingeladen. Möchtest du den Laden zu deinen Orten hinzufügen?`,
      )
      .waitFor();
    await screenshot(page, 'invite_join');
    await expectNoAxeViolations(page, 'invite_join');
    await page.getByRole('button', { name: 'Verbinden', exact: true }).click();
    await page.getByText(`${shopName} zu Meine Orte hinzugefügt`).waitFor();
    await page.getByText('Freunde einladen').first().waitFor();
    await page.getByText(shopName, { exact: true }).first().waitFor();
    await screenshot(page, 'invite_joined_home');
    await expectNoAxeViolations(page, 'invite_joined_home');

    // The invite is used up: the next start asks nothing.
    await page.reload();
    await page.getByText('Freunde einladen').first().waitFor();
    // The home screen has been waited for first, since `count()` would also give 0 on a page still
    // loading.
    assert.equal(await page.getByText('Möchtest du den Laden', { exact: false }).count(), 0);
    await page.context().close();

    const reward = await referralReward();
    // With a reward of 0 the sums below would hold even if no referral were ever counted.
    assert.ok(reward > 0, 'the demo bakery rewards referrals');
    const before = await inviterStamps();
    // Each sale gets a newly fetched checkout code. With 3 stamps before and a reward of 2, the
    // inviter has 5 after this sale.
    await ownerBooksSale(stack, shopName, await checkoutCodeOfFriend(email), 500);
    assert.equal(await inviterStamps(), before + reward);
    // Only the first purchase counts.
    await ownerBooksSale(stack, shopName, await checkoutCodeOfFriend(email), 500);
    // The expected sum is unchanged: in the same example it stays 5 and does not grow to 7.
    assert.equal(await inviterStamps(), before + reward);
  });

  it('that is unknown says so in German on the sign-in page', async () => {
    const page = await (await newPhoneContext(browser)).newPage();
    page.setDefaultTimeout(stateTimeoutMs);
    await page.goto(`${stack.webUrl}/?ref=unbekannt`);
    await page.getByText('Dieser Einladungslink ist ungültig oder abgelaufen.').waitFor();
    // The way to register is still offered, so a bad link does not block the sign-in page.
    await page.getByText('Noch kein Konto? Registrieren').waitFor();
    await page.context().close();
  });
});
