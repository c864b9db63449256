/*
 * Checks the owner's analytics, shop settings and programme settings by comparing what the browser
 * shows with what the backend answers. ownerPage signs the demo owner in on a narrow phone, while
 * ownerApi and shopNamed read the same data directly, so expected figures come from the current
 * data instead of fixed numbers. The chart is measured from its drawn boxes, and two journeys end
 * with a new customer who meets the owner's changes. The tests work on the same demo shops at one
 * backend and leave their changes there, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { signInIdToken } from '../../../dev/src/cognito_local.js';
import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import {
  nearBakery,
  newCustomerPage,
  openCheckoutCode,
  ownerBooksSale,
  renewCheckoutCode,
} from './customer_core_support.js';

const stack = stackFromEnv();

/**
 * Backend answers whose shape is not spelled out here; num and group read them with a default for
 * absent fields.
 */
type Json = Record<string, unknown>;
/**
 * The part of a shop's answer these tests look at. It is a compile-time claim only: ownerApi casts
 * the JSON without checking it.
 */
interface ShopJson {
  locationId: string;
  merchantId: string;
  name: string;
  /**
   * Whole cents, so the "2,50" typed into the dialog is 250 here.
   */
  minPurchaseCents: number;
  /**
   * Stamps for a successful referral; a shop created without this setting has 0.
   */
  referralRewardStamps: number;
  birthdayGiftEnabled: boolean;
  birthdayBenefitId: string | null;
  /**
   * Days on either side of the birthday: the menu entry "± 14 Tage" is stored as 14.
   */
  birthdayWindowDays: number | null;
  googleReviewUrl: string | null;
  industry: string | null;
  city: string;
}

// The narrowest phones in use; every page must fit without being cut off.
const narrowPhone = { viewport: { width: 360, height: 780 } };

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/** An entry of the open drop-down menu. */
const choose = (page: Page, name: string) =>
  shown(page.getByRole('menuitem', { name, exact: true })).click();
/** A figure row, found by its label and value as a screen reader reads it. */
const figure = (page: Page, label: string, value: string) =>
  shown(page.getByLabel(`${label}: ${value}`, { exact: true }));

async function ownerToken(): Promise<string> {
  return signInIdToken(
    stack.identityEndpoint,
    stack.clientId,
    'inhaber@example.com',
    stack.demoPassword,
  );
}

/** The backend as the demo owner, read beside the page; refusals come back as their error. */
async function ownerApi<T = Json>(
  path: string,
  init: { method?: string; body?: object } = {},
): Promise<{ status: number; body: T }> {
  // Signs in again for every call, so no token has to be kept or renewed during a long journey. A
  // refused call does not throw, which lets a test assert a 400.
  const answer = await fetch(`${stack.apiUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${await ownerToken()}`,
      'content-type': 'application/json',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The body is parsed whatever the status, so an answer that is not JSON makes the call throw.
  return { status: answer.status, body: (await answer.json()) as T };
}

async function ownerShops(): Promise<ShopJson[]> {
  return (await ownerApi<{ locations: ShopJson[] }>('/locations')).body.locations;
}

async function shopNamed(name: string): Promise<ShopJson> {
  // Reads the list afresh on each call, so a test can compare a shop before and after a change.
  // The first match wins, which is why shops created here need names of their own.
  const shop = (await ownerShops()).find((location) => location.name === name);
  assert.ok(shop, `the demo owner has a shop named ${name}`);
  return shop;
}

/**
 * Formats amounts of zero or more as the analytics pages show them, with a point and no grouping:
 * 5 becomes "0.05 €" and 123456 becomes "1234.56 €". The input fields of the shop dialog use a
 * comma instead.
 */
const euros = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')} €`;
/**
 * An absent or null field counts as 0 and fractions are cut off, so 1234.6 becomes 1234. Together
 * with group, which turns an absent object into an empty one, a missing figure is expected on the
 * page as 0.
 */
const num = (json: Json, key: string) => Math.trunc(Number(json[key] ?? 0));
const group = (json: Json, key: string) => (json[key] ?? {}) as Json;

/** The demo owner in the browser, on the guided start page or, with `expert`, the dashboard. */
async function ownerPage(browser: Browser, { expert = false } = {}): Promise<Page> {
  // The position and its permission are given up front, so "Geräte-Standort übernehmen" gets its
  // answer without a browser prompt.
  const context = await newPhoneContext(browser, {
    ...narrowPhone,
    geolocation: nearBakery,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  // This button stands on the start page, so seeing it means that sign-in is complete. Storage is
  // changed only after that, on the app's own origin.
  await button(page, 'Verkauf bestätigen (Kunden-Code scannen)').waitFor();
  if (expert) {
    // The mode the owner chose in the settings is kept on the device.
    await page.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'EXPERT'));
    // The stored mode takes effect when the app starts again; the wait that follows makes sure the
    // dashboard has replaced the guided page.
    await page.reload();
    await text(page, 'Erweiterte Analyse').waitFor();
  }
  return page;
}

/** Chooses the Berlin shop the dashboard works on. */
async function chooseShop(owner: Page, name: string) {
  // Waits at the end until the selector names the new shop; otherwise the next tap could open a
  // page for the shop chosen before.
  await shown(owner.getByTestId('shop-selector')).click();
  await choose(owner, `${name} · Berlin`);
  await shown(owner.getByLabel(`Laden: ${name} · Berlin`)).waitFor();
}

/** Opens a page by its address, as a reload or a shared link does. */
async function openAddress(page: Page, path: string) {
  // This is a full page load, so the sign-in has to survive in the browser context: callers go on
  // without signing in again.
  await page.goto(`${stack.webUrl}${path}`);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface DrawnChart {
  bars: Box[];
  xLabels: Box[];
  yLabels: { text: string; box: Box }[];
}

async function boxesOf(elements: Locator): Promise<Box[]> {
  // Takes the elements present at this moment and does not wait for more, so the caller has to
  // make sure the drawing is there. An element that is not visible has no box and fails the
  // assertion.
  const boxes = await Promise.all((await elements.all()).map((element) => element.boundingBox()));
  return boxes.map((box) => {
    assert.ok(box, 'drawn on the page');
    return box;
  });
}

/** What the chart has drawn: its bars and the boxes of its labels, in page pixels. */
async function drawnChart(page: Page): Promise<DrawnChart> {
  const chart = shown(page.getByTestId('daily-bars'));
  // The first bar is awaited because the lists below are read without waiting. A period without
  // revenue would draw no bar and time out here.
  await chart.locator('path').first().waitFor();
  const yLabels = chart.locator('text[text-anchor="end"]');
  // Bars are the path elements, and labels are told apart by their anchor: amounts end at the
  // axis, day labels are centred under their slot.
  return {
    bars: await boxesOf(chart.locator('path')),
    xLabels: await boxesOf(chart.locator('text[text-anchor="middle"]')),
    yLabels: await Promise.all(
      (await yLabels.all()).map(async (label) => ({
        text: (await label.textContent()) ?? '',
        box: (await label.boundingBox()) as Box,
      })),
    ),
  };
}

interface PageWindow {
  readonly innerHeight: number;
  readonly document: { elementFromPoint(x: number, y: number): object | null };
}

/**
 * Whether a person sees the element without scrolling: inside the window and not clipped by a
 * scrolling parent (a click would scroll to it and hide that).
 */
function seenWithoutScrolling(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    // This package compiles without the browser's types.
    const view = globalThis as unknown as PageWindow;
    const box = node.getBoundingClientRect();
    // Asks which element lies at the centre: a box at x 20, y 700, 100 wide and 40 high is probed
    // at 70, 720. A covering element is returned in its place, and a point outside the window
    // gives null.
    const hit = view.document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The centre can be visible while the lower edge is cut off, so the bottom is checked as well.
    // A hit on a child, such as the button's label, counts as the element itself.
    return box.bottom <= view.innerHeight && hit !== null && node.contains(hit as typeof node);
  });
}

function overlapping(a: Box, b: Box): boolean {
  // Strict comparisons let boxes touch: one from x 0 to 10 and the next starting at 10 do not
  // overlap.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function assertApart(boxes: readonly Box[], what: string) {
  // Compares each pair once, so four labels make six comparisons. A list of none or one passes,
  // which is why the number of day labels is asserted separately.
  boxes.forEach((box, i) =>
    boxes.slice(i + 1).forEach((other) => assert.ok(!overlapping(box, other), `${what} overlap`)),
  );
}

describe('the owner sees the programme work and sets up shops and programmes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('the bakery: the success overview and the chart of 7, 30 and 90 days match the backend', async () => {
    const owner = await ownerPage(browser, { expert: true });
    const bakery = await shopNamed('Bäckerei Sonnenkorn');

    await text(owner, 'Erfolg').click();
    const overview = (await ownerApi(`/kvn/analytics/overview?locationId=${bakery.locationId}`))
      .body;
    const customers = group(overview, 'customers');
    const sales = group(overview, 'sales');
    await figure(owner, 'verbunden', String(num(customers, 'totalConnected'))).waitFor();
    await figure(owner, 'aktiv', String(num(group(overview, 'offers'), 'active'))).waitFor();
    await figure(owner, '30 Tage', String(num(sales, 'count30d'))).waitFor();
    await figure(
      owner,
      'Umsatz (bekannt, 30 Tage)',
      euros(num(sales, 'knownRevenueAmountMinor30d')),
    ).waitFor();
    await screenshot(owner, 'owner_analytics');
    await expectNoAxeViolations(owner, 'owner_analytics');
    await text(owner, 'Auswertung in Worten').click();
    await button(owner, 'OK').waitFor();
    await screenshot(owner, 'owner_analytics_summary');
    await expectNoAxeViolations(owner, 'owner_analytics_summary');
    await button(owner, 'OK').click();
    await shown(owner.getByLabel('Zurück')).click();

    await text(owner, 'Erweiterte Analyse').click();
    // No sales count can be -1, so the first period passes the comparison below; after that each
    // period is compared with the one before it.
    let salesBefore = -1;
    // The page opens on 30 days, so that period comes first and needs no tap.
    for (const days of [30, 7, 90]) {
      if (days !== 30) await button(owner, `${days} T (${days} Tage)`).click();
      const advanced = (
        await ownerApi(`/kvn/analytics/advanced?locationId=${bakery.locationId}&days=${days}`)
      ).body;
      const totals = group(advanced, 'totals');
      const byDay = advanced.byDay as Json[];
      assert.equal(byDay.length, days);
      // These waits also hold the test until the page has switched periods, so that the chart
      // measured further down belongs to the new one.
      await figure(owner, 'Verkäufe', String(num(totals, 'salesCount'))).waitFor();
      await figure(owner, 'Umsatz (bekannt)', euros(num(totals, 'revenueMinor'))).waitFor();
      await figure(owner, 'Ø Bon', euros(num(totals, 'averageBasketMinor'))).waitFor();
      assert.notEqual(num(totals, 'salesCount'), salesBefore, `${days} days change the figures`);
      salesBefore = num(totals, 'salesCount');

      const chart = await drawnChart(owner);
      const revenue = byDay.map((day) => num(day, 'revenueMinor'));
      // One bar for every day with revenue; a day without keeps its empty slot.
      assert.equal(chart.bars.length, revenue.filter((cents) => cents > 0).length);
      // Sorting by position puts the bars in day order, whatever order they have in the document;
      // the copy leaves the measured list as it was.
      const slots = [...chart.bars].sort((a, b) => a.x - b.x);
      // On equal heights the leftmost bar is kept, just as indexOf below finds the earliest of
      // equally good days, so a tie still agrees.
      const tallest = slots.reduce((a, b) => (b.height > a.height ? b : a));
      const highestDay = revenue.indexOf(Math.max(...revenue));
      // Maps a bar's position to its day, since days without revenue have no bar. For revenue 0,
      // 500, 0, 900 this gives 1 and 3; the taller bar is at position 1 and so stands for day 3,
      // which is also highestDay.
      const withRevenue = revenue.flatMap((cents, index) => (cents > 0 ? [index] : []));
      assert.equal(
        withRevenue[slots.indexOf(tallest)],
        highestDay,
        'the tallest bar is the best day',
      );
      assert.ok(chart.xLabels.length >= 4 && chart.xLabels.length <= 6, 'a few day labels');
      assertApart(chart.xLabels, 'day labels');
      assertApart(
        chart.yLabels.map((label) => label.box),
        'amount labels',
      );
      // The amount axis has to start at zero; otherwise bar heights would not be in proportion to
      // revenue.
      assert.equal(chart.yLabels[0]?.text, '0');
      await shown(owner.getByTestId('daily-bars')).scrollIntoViewIfNeeded();
      await screenshot(owner, `owner_advanced_analytics_${days}`);
      await expectNoAxeViolations(owner, `owner_advanced_analytics_${days}`);
    }
    await owner.context().close();
  });

  it('all shops: the advanced analytics name each shop with its own figures', async () => {
    const owner = await ownerPage(browser);
    await openAddress(owner, '/inhaber/analyse');
    await text(owner, 'Standorte').waitFor();
    // Without a locationId the backend answers for all of the owner's shops, as the page does when
    // opened by its bare address.
    const advanced = (await ownerApi('/kvn/analytics/advanced?days=30')).body;
    const perShop = advanced.byLocation as Json[];
    // Expects exactly these two shops in this order, so this test has to run before the next one,
    // which adds a shop for the same owner.
    assert.deepEqual(
      perShop.map((shop) => shop.name),
      ['Bäckerei Sonnenkorn', 'Café Lindenblatt'],
    );
    const figuresOf = (shop: Json) =>
      `${num(shop, 'salesCount')} Verkäufe · ${euros(num(shop, 'revenueMinor'))}`;
    for (const shop of perShop) await figure(owner, String(shop.name), figuresOf(shop)).waitFor();
    const cafe = perShop[1];
    assert.ok(cafe, 'the café has its own figures');
    const cafeFigures = figuresOf(cafe);
    // No page leads to the figures of all shops at once; its address does.
    await figure(owner, 'Café Lindenblatt', cafeFigures).scrollIntoViewIfNeeded();
    await screenshot(owner, 'owner_advanced_analytics_all_shops');
    await expectNoAxeViolations(owner, 'owner_advanced_analytics_all_shops');
    await owner.context().close();
  });

  it('adds a shop with industry, position and minimum purchase; a customer finds it and the minimum decides the stamp', async () => {
    const owner = await ownerPage(browser);
    // The last five digits of the clock keep the name short and different between runs:
    // 1700000012345 gives "Blumeneck 12345". shopNamed and the customer's search both rely on it.
    const name = `Blumeneck ${Date.now() % 100000}`;
    await shown(owner.getByTestId('guided-tab-more')).click();
    await text(owner, 'Standorte').click();
    await text(owner, 'Bäckerei Sonnenkorn').waitFor();
    await screenshot(owner, 'owner_locations');
    await expectNoAxeViolations(owner, 'owner_locations');

    await text(owner, 'Standort hinzufügen').click();
    await text(owner, 'Der Geräte-Standort wird zum Auffinden in der Nähe benötigt.').waitFor();
    // Nothing has been entered yet, so the dialog must not offer to save.
    assert.equal(await button(owner, 'Speichern').isEnabled(), false);
    assert.ok(
      await seenWithoutScrolling(button(owner, 'Speichern')),
      'the dialog shows its buttons',
    );
    await shown(owner.getByLabel('Name', { exact: true })).fill(name);
    await shown(owner.getByLabel('Ort', { exact: true })).fill('Berlin');
    await shown(owner.getByTestId('location-industry')).click();
    await choose(owner, '💐  Floristik');
    await shown(owner.getByLabel('Mindesteinkauf (€, optional)')).fill('2,50');
    await text(owner, 'Geräte-Standort übernehmen').click();
    // These are the coordinates given to the browser context in ownerPage, shown with five
    // decimals.
    await text(owner, 'Position: 52.53860, 13.40980').waitFor();
    await screenshot(owner, 'owner_location_dialog');
    await expectNoAxeViolations(owner, 'owner_location_dialog');
    await button(owner, 'Speichern').click();
    await text(owner, name).waitFor();
    await text(owner, 'Berlin · Floristik').waitFor();

    let created = await shopNamed(name);
    assert.equal(created.minPurchaseCents, 250);
    assert.equal(created.industry, 'florist');
    assert.equal(created.referralRewardStamps, 0);

    await shown(owner.getByLabel(`Bearbeiten: ${name}`)).click();
    await text(owner, 'Standort bearbeiten').waitFor();
    // The stored 250 cents come back in the notation they were typed in, so saving again does not
    // alter the amount.
    assert.equal(
      await shown(owner.getByLabel('Mindesteinkauf (€, optional)')).inputValue(),
      '2,50',
    );
    await shown(owner.getByLabel('Empfehlungs-Prämie (Stempel, optional)')).fill('3');
    // The dialog closes before the change is sent, and the list shows no reward: the backend's
    // answer tells when it is stored.
    const stored = owner.waitForResponse(
      (answer) =>
        answer.request().method() === 'PATCH' &&
        new URL(answer.url()).pathname === `/locations/${created.locationId}`,
    );
    // Pressed only once the wait for the PATCH is in place, since an answer arriving earlier would
    // be missed.
    await button(owner, 'Speichern').click();
    await text(owner, 'Standort bearbeiten').waitFor({ state: 'detached' });
    assert.ok((await stored).ok(), 'the change is stored');
    await screenshot(owner, 'owner_locations_added');
    await expectNoAxeViolations(owner, 'owner_locations_added');
    created = await shopNamed(name);
    assert.equal(created.referralRewardStamps, 3);
    // Saving the reward sends the dialog with its other fields filled in, and the minimum has to
    // come through unchanged.
    assert.equal(created.minPurchaseCents, 250);

    // Bad input never reaches the shop: the dialog names it, or the backend refuses in German.
    await shown(owner.getByLabel(`Bearbeiten: ${name}`)).click();
    // A locator is looked up anew on each use, so this one still works after the dialog has closed
    // and opened again.
    const minimum = shown(owner.getByLabel('Mindesteinkauf (€, optional)'));
    const unreadable = text(owner, 'Bitte einen gültigen Betrag eingeben, z. B. 2,50.');
    for (const typed of ['-1', 'abc']) {
      // Typing clears the last complaint, so the one after "Speichern" is about this value.
      await minimum.fill(typed);
      await unreadable.waitFor({ state: 'hidden' });
      await button(owner, 'Speichern').click();
      await unreadable.waitFor();
    }
    // A readable amount, so the complaint about an invalid one does not apply and the upper limit
    // is what refuses it.
    await minimum.fill('100000000');
    await button(owner, 'Speichern').click();
    await text(owner, 'Der Mindesteinkauf ist zu hoch.').waitFor();
    await screenshot(owner, 'owner_location_refused');
    await expectNoAxeViolations(owner, 'owner_location_refused');
    await button(owner, 'OK').click();
    // The dialog opens again with what was typed.
    await text(owner, 'Standort bearbeiten').waitFor();
    assert.equal(await minimum.inputValue(), '100000000');
    // The minimum is made valid again first, leaving the blank name as the only reason for a
    // complaint.
    await minimum.fill('2,50');
    await shown(owner.getByLabel('Name', { exact: true })).fill('   ');
    await button(owner, 'Speichern').click();
    await text(owner, 'Bitte einen Namen eingeben.').waitFor();
    await button(owner, 'Abbrechen').click();
    // Compares the whole shop with the reading taken before the bad input, so a change to any
    // field by one of the refused attempts would show.
    assert.deepEqual(await shopNamed(name), created);

    const { page: customer } = await newCustomerPage(browser, stack, 'blumen');
    await text(customer, 'Connect').click();
    await shown(customer.getByLabel('Geschäft oder Stadt suchen …')).fill(name);
    await shown(customer.getByLabel('Geschäft oder Stadt suchen …')).press('Enter');
    await text(customer, name).click();
    await text(customer, `${name} zu Meine Orte hinzugefügt`).waitFor();

    const first = await openCheckoutCode(customer);
    // 249 cents is one below the minimum of 250, and the sale is booked without a stamp.
    const below = await ownerBooksSale(stack, name, first, 249);
    assert.equal(below.stampGranted, false, '2,49 € is below the minimum');
    // The first code has been used for a sale, so the second sale gets a renewed one.
    const renewed = await renewCheckoutCode(customer, first);
    // Exactly the minimum is enough. The count of 1 afterwards confirms that the smaller sale
    // added nothing.
    const enough = await ownerBooksSale(stack, name, renewed, 250);
    assert.equal(enough.stampGranted, true, '2,50 € reaches the minimum');
    assert.equal(enough.loyaltyCount, 1);

    await customer.context().close();
    await owner.context().close();
  });

  it('switches the birthday gift on, sets the review link and the referral reward; the customer sees the birthday hint', async () => {
    const owner = await ownerPage(browser, { expert: true });
    const cafe = await shopNamed('Café Lindenblatt');
    // The page offers rewards by title, while the shop stores an id; looking it up here gives the
    // value to compare after saving.
    const coffeeCard = (
      await ownerApi<{ benefits: { benefitId: string; title: string }[] }>(
        `/kvn/benefits?locationId=${cafe.locationId}`,
      )
    ).body.benefits.find((benefit) => benefit.title === 'Kaffeekarte');
    assert.ok(coffeeCard);

    await chooseShop(owner, 'Café Lindenblatt');
    await text(owner, 'Geburtstagsgeschenk').click();
    await shown(owner.getByRole('switch', { name: 'Geburtstagsgeschenk aktivieren' })).click();
    // Switched on but with no reward chosen, the gift is refused, and the page asks for one.
    await button(owner, 'Speichern').click();
    // The snack bar lies over the lower part of the page until it goes.
    await text(owner, 'Bitte eine Belohnung auswählen.').waitFor();
    await text(owner, 'Bitte eine Belohnung auswählen.').waitFor({ state: 'hidden' });
    await shown(owner.getByLabel('Belohnung: ', { exact: true })).click();
    await choose(owner, 'Kaffeekarte · 1 Cappuccino gratis');
    await shown(owner.getByLabel('Gültig um den Geburtstag: ± 7 Tage')).click();
    await choose(owner, '± 14 Tage');
    await screenshot(owner, 'owner_birthday_gift');
    await expectNoAxeViolations(owner, 'owner_birthday_gift');
    await button(owner, 'Speichern').click();
    await text(owner, 'Geburtstagsgeschenk gespeichert.').waitFor();
    let saved = await shopNamed('Café Lindenblatt');
    assert.equal(saved.birthdayGiftEnabled, true);
    assert.equal(saved.birthdayBenefitId, coffeeCard.benefitId);
    assert.equal(saved.birthdayWindowDays, 14);

    // A window the page does not offer is refused by the backend, and nothing changes.
    const tooLong = await ownerApi(`/locations/${cafe.locationId}`, {
      method: 'PATCH',
      body: { birthdayWindowDays: 400 },
    });
    assert.equal(tooLong.status, 400);
    assert.equal((await shopNamed('Café Lindenblatt')).birthdayWindowDays, 14);

    await chooseShop(owner, 'Café Lindenblatt');
    await text(owner, 'Google-Bewertungen').click();
    const link = shown(owner.getByLabel('Google-Bewertungslink', { exact: true }));
    await link.fill('javascript:alert(1)');
    await button(owner, 'Speichern').click();
    await text(owner, 'Bitte gib einen Link zu einer Webseite ein (https://…).').waitFor();
    await button(owner, 'OK').click();
    // Relies on the café starting without a review link, so null means the refused one was not
    // stored.
    assert.equal((await shopNamed('Café Lindenblatt')).googleReviewUrl, null);
    await link.fill('g.page/r/cafe-lindenblatt/review');
    await screenshot(owner, 'owner_google_review');
    await expectNoAxeViolations(owner, 'owner_google_review');
    await button(owner, 'Speichern').click();
    await text(owner, 'Bewertungslink gespeichert.').waitFor();
    saved = await shopNamed('Café Lindenblatt');
    assert.equal(saved.googleReviewUrl, 'https://g.page/r/cafe-lindenblatt/review');

    // The referral reward is a step of the guided mode's goal "Neue Kunden gewinnen", for the
    // shop the guided home works on, the bakery.
    await owner.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'THINKING'));
    await owner.reload();
    await button(owner, 'Verkauf bestätigen (Kunden-Code scannen)').waitFor();
    await text(owner, 'Etwas anderes erreichen').click();
    await text(owner, 'Neue Kunden gewinnen').click();
    await text(owner, 'Empfehlungs-Prämie einrichten').click();
    // The label carries the current choice, so this also checks that the page suggests 2 stamps.
    // Choosing 3 makes the saved value differ from the suggestion.
    await shown(owner.getByLabel('Stempel je erfolgreicher Empfehlung: 2 Stempel')).click();
    await choose(owner, '3 Stempel');
    await screenshot(owner, 'owner_referral_reward');
    await expectNoAxeViolations(owner, 'owner_referral_reward');
    await button(owner, 'Speichern').click();
    await text(owner, 'Empfehlungs-Prämie gespeichert.').waitFor();
    // The reward belongs to the bakery although the café was chosen before, because the guided
    // home works on a shop of its own.
    assert.equal((await shopNamed('Bäckerei Sonnenkorn')).referralRewardStamps, 3);

    // A newly created customer, met by the café's gift that was switched on above; without that
    // step there would be no hint to find.
    const { page: customer } = await newCustomerPage(browser, stack, 'geburtstag');
    await text(customer, 'Connect').click();
    await shown(customer.getByLabel('Geschäft oder Stadt suchen …')).fill('Lindenblatt');
    await shown(customer.getByLabel('Geschäft oder Stadt suchen …')).press('Enter');
    await text(customer, 'Café Lindenblatt').click();
    const hint = text(customer, 'Hinterlege deinen Geburtstag und sichere dir dein Geschenk.');
    // Scrolling waits for the hint and fails when it does not appear, so this line is also the
    // check that the customer is told about the gift.
    await hint.scrollIntoViewIfNeeded();
    await screenshot(customer, 'customer_birthday_hint');
    await expectNoAxeViolations(customer, 'customer_birthday_hint');

    await customer.context().close();
    await owner.context().close();
  });
});
