/*
 * Drives the expert dashboard as the demo owner: switching shops, creating, correcting, publishing
 * and deleting content, refused input, a bookable slot and a sale by camera. Where a change is
 * meant for customers, a second signed-in page plays the customer and confirms that it arrived.
 * Data created here goes to the shared backend, so titles carry a suffix that tells this run's
 * entries from earlier ones. The dashboard tests share one browser, while the camera test starts
 * its own, because its camera picture has to exist before the launch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { browserFilming } from '../support/fake_camera.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { customerAtTheBakery, openCheckoutCode } from './customer_core_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * The exact name keeps "Erstellen" in a dialog apart from longer labels such as "Benefit
 * erstellen", which a loose match would accept as well.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
/**
 * The start time in base 36, fixed once per run. Exact lookups by title would otherwise also find
 * entries that an earlier run left in the same backend.
 */
const suffix = Date.now().toString(36);

/** The demo owner on the expert dashboard. */
async function ownerDashboard(browser: Browser, options = {}): Promise<Page> {
  // The options go to the browser context; the camera test uses them to grant the camera
  // permission.
  const page = await (await newPhoneContext(browser, options)).newPage();
  await openApp(page, stack.webUrl);
  // localStorage belongs to the web address, so the app must be open before the mode can be
  // written. Writing it before the sign-in lets the owner land on the expert dashboard.
  await page.evaluate(() => localStorage.setItem('kvn_owner_ui_mode', 'EXPERT'));
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  await text(page, 'KASSE').waitFor();
  // "KASSE" shows that the dashboard is there, the shop's name that its data has loaded. Tests act
  // on the bakery from here on.
  await text(page, 'Bäckerei Sonnenkorn').waitFor();
  return page;
}

async function snack(page: Page, value: string) {
  // Short-lived messages are looked up without the visibility filter; waitFor itself waits until
  // the first match is visible. A message still showing from an earlier action satisfies it too,
  // so repeated messages need a wait in between.
  await page.getByText(value, { exact: true }).first().waitFor();
}

describe('the owner in the expert mode', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('works on the bakery, then on the café', async () => {
    const owner = await ownerDashboard(browser);
    await text(owner, 'Brotkarte').waitFor();
    await screenshot(owner, 'owner_expert_dashboard');
    await expectNoAxeViolations(owner, 'owner_expert_dashboard');
    // The label goes on with the name of the chosen shop, so only its beginning is matched.
    await owner
      .getByLabel(/^Laden: /)
      .first()
      .click();
    await screenshot(owner, 'owner_expert_shop_selector');
    await expectNoAxeViolations(owner, 'owner_expert_shop_selector');
    await shown(owner.getByRole('menuitem', { name: /^Café Lindenblatt · / })).click();
    await text(owner, 'Café Lindenblatt').waitFor();
    // The bakery's stamp card gives way to the café's lists.
    await owner.getByText('Brotkarte', { exact: true }).waitFor({ state: 'hidden' });
    // By now the café's name is there and the bakery's card has gone, so the picture cannot show a
    // mix of both shops.
    await screenshot(owner, 'owner_expert_cafe');
    await expectNoAxeViolations(owner, 'owner_expert_cafe');
    await owner.context().close();
  });

  it('creates a reward, an offer and news, publishes them, and the customer sees them', async () => {
    const owner = await ownerDashboard(browser);
    const reward = `Brezelkarte ${suffix}`;
    const offer = `Brezel-Tag ${suffix}`;
    const news = `Neue Öffnungszeiten ${suffix}`;

    await text(owner, 'Benefit erstellen').click();
    await shown(owner.getByLabel('Titel (z. B. Stempelkarte)')).fill(reward);
    // Created with 8 stamps and later corrected to 6, so the line "6 Stempel" can come only from
    // the saved correction.
    await shown(owner.getByLabel('Stempel bis zur Belohnung')).fill('8');
    await shown(owner.getByLabel('Belohnung (z. B. Gratis Kaffee)')).fill('Gratis Brezel 🥨');
    await shown(owner.getByLabel('Brezn')).click();
    await screenshot(owner, 'owner_dialog_benefit');
    await expectNoAxeViolations(owner, 'owner_dialog_benefit');
    await button(owner, 'Erstellen').click();
    await snack(owner, 'Benefit erstellt.');
    await text(owner, reward).waitFor();

    // A typo and a threshold corrected in place: the owner reads what it means for stamps.
    const corrected = `Brezel-Karte ${suffix}`;
    // The label contains the reward's title, and with the run's suffix it points to the entry just
    // created.
    await shown(owner.getByLabel(`Bearbeiten: ${reward}`)).click();
    await text(owner, 'Belohnung bearbeiten').waitFor();
    const title = shown(owner.getByLabel('Titel (z. B. Stempelkarte)'));
    // The dialog must open with the stored title; an empty field would mean the owner has to type
    // everything again.
    assert.equal(await title.inputValue(), reward);
    await title.fill(corrected);
    await shown(owner.getByLabel('Stempel bis zur Belohnung')).fill('6');
    await screenshot(owner, 'owner_dialog_benefit_edit');
    await expectNoAxeViolations(owner, 'owner_dialog_benefit_edit');
    await button(owner, 'Speichern').click();
    await text(owner, 'Benefit gespeichert').waitFor();
    // Stamps belong to the shop's card, so customers near the new threshold are named too.
    await shown(owner.getByText(/^Bereits gesammelte Stempel bleiben erhalten\./)).waitFor();
    await screenshot(owner, 'owner_benefit_stamps_note');
    await expectNoAxeViolations(owner, 'owner_benefit_stamps_note');
    await button(owner, 'OK').click();
    await text(owner, corrected).waitFor();
    await text(owner, '6 Stempel · Gratis Brezel 🥨').waitFor();
    // Detached is stricter than hidden: the old title must have left the document, so the
    // correction replaced the entry and did not add a second one.
    await owner.getByText(reward, { exact: true }).waitFor({ state: 'detached' });

    await text(owner, 'Angebot erstellen').click();
    await shown(owner.getByLabel('Titel (z. B. 10 % Rabatt)')).fill('Brezeln');
    await text(owner, 'Textvorschläge').click();
    await text(owner, 'Textvorschläge').waitFor();
    await screenshot(owner, 'owner_dialog_offer_suggestions');
    await expectNoAxeViolations(owner, 'owner_dialog_offer_suggestions');
    // A proposal is taken over; the owner then adds the day to it.
    await shown(owner.getByRole('button').filter({ hasText: /Brezel/ })).click();
    // This stack has no translation set up. The test expects the app to say so and to leave the
    // dialog usable, since the offer is completed right after.
    await button(owner, 'Übersetzen').click();
    await owner.getByText('Übersetzung ist nicht eingerichtet.').first().waitFor();
    // Replaces the title taken from the proposal with one that carries the suffix, which the
    // publish button and the customer's page are searched for later.
    await shown(owner.getByLabel('Titel (z. B. 10 % Rabatt)')).fill(offer);
    await screenshot(owner, 'owner_dialog_offer');
    await expectNoAxeViolations(owner, 'owner_dialog_offer');
    await button(owner, 'Erstellen').click();
    await snack(owner, 'Angebot erstellt.');

    await text(owner, 'Mitteilung erstellen').click();
    await shown(owner.getByLabel('Titel (z. B. Urlaub vom 1.12.–15.12.)')).fill(news);
    await shown(owner.getByLabel('Nachricht (optional)')).fill('Ab Montag schon ab 6 Uhr.');
    await screenshot(owner, 'owner_dialog_announcement');
    await expectNoAxeViolations(owner, 'owner_dialog_announcement');
    await button(owner, 'Erstellen').click();
    await snack(owner, 'Mitteilung erstellt.');

    // Creating and publishing are separate steps, and the customer's page is opened only after
    // both entries are published.
    await shown(owner.getByLabel(`Veröffentlichen: ${offer}`)).click();
    await snack(owner, 'Angebot veröffentlicht.');
    await shown(owner.getByLabel(`Veröffentlichen: ${news}`)).click();
    await snack(owner, 'Mitteilung veröffentlicht.');
    await screenshot(owner, 'owner_expert_lists');
    await expectNoAxeViolations(owner, 'owner_expert_lists');

    const customer = await customerAtTheBakery(browser, stack);
    await text(customer, offer).waitFor();
    await text(customer, news).waitFor();
    await customer.context().close();

    // Deleting waits until the customer has seen the news. The offer is not deleted and stays in
    // the backend.
    await shown(owner.getByLabel(`Löschen: ${news}`)).click();
    await text(owner, 'Mitteilung löschen?').waitFor();
    // The question names the entry, so the owner can tell what is about to be removed.
    await text(owner, `„${news}“ wird dauerhaft entfernt.`).waitFor();
    await screenshot(owner, 'owner_delete_confirm');
    await expectNoAxeViolations(owner, 'owner_delete_confirm');
    await button(owner, 'Löschen').click();
    await snack(owner, 'Mitteilung gelöscht.');
    await owner.getByText(news, { exact: true }).waitFor({ state: 'detached' });

    await text(owner, 'Branche ändern').click();
    await text(owner, 'Branche wählen').waitFor();
    await screenshot(owner, 'owner_dialog_industry');
    await expectNoAxeViolations(owner, 'owner_dialog_industry');
    // The shop stays a bakery; choosing stores it again.
    await owner.getByText('Bäckerei', { exact: true }).last().click();
    await snack(owner, 'Branche gespeichert.');
    await text(owner, 'Neue Kunden gewinnen').click();
    await text(owner, 'Neue Kunden gewinnen (ACQUIRE)').waitFor();
    await screenshot(owner, 'owner_dialog_acquire');
    await expectNoAxeViolations(owner, 'owner_dialog_acquire');
    await button(owner, 'Schließen').click();
    await owner.context().close();
  });

  it('refuses bad input in German and sends it once', async () => {
    const owner = await ownerDashboard(browser);
    await text(owner, 'Angebot erstellen').click();
    // Submitted with nothing filled in, so the missing title is what gets refused.
    await button(owner, 'Erstellen').click();
    await snack(owner, 'Bitte einen Titel angeben.');

    const required = 'Titel, Stempelzahl und Belohnung sind erforderlich.';
    // Zero is a number but not a positive one, and "zehn" is no number at all. Both get the same
    // message as a missing field.
    for (const threshold of ['0', 'zehn']) {
      // The snack bar of the last try would answer for this one.
      await owner.getByText(required, { exact: true }).waitFor({ state: 'detached' });
      await text(owner, 'Benefit erstellen').click();
      await shown(owner.getByLabel('Titel (z. B. Stempelkarte)')).fill('Karte');
      await shown(owner.getByLabel('Stempel bis zur Belohnung')).fill(threshold);
      await shown(owner.getByLabel('Belohnung (z. B. Gratis Kaffee)')).fill('Kaffee');
      await button(owner, 'Erstellen').click();
      await snack(owner, required);
    }

    await text(owner, 'Benefit erstellen').click();
    await shown(owner.getByLabel('Titel (z. B. Stempelkarte)')).fill('Karte');
    // 10000 is a positive whole number and passes the check that stopped the two values before. It
    // is refused with a different message, in a dialog that has to be closed with OK.
    await shown(owner.getByLabel('Stempel bis zur Belohnung')).fill('10000');
    await shown(owner.getByLabel('Belohnung (z. B. Gratis Kaffee)')).fill('Kaffee');
    await button(owner, 'Erstellen').click();
    await text(owner, 'Die Stempelzahl muss eine positive ganze Zahl sein.').waitFor();
    await screenshot(owner, 'owner_refusal');
    await expectNoAxeViolations(owner, 'owner_refusal');
    await button(owner, 'OK').click();

    await text(owner, 'Angebot erstellen').click();
    // Ten times the permitted 200 characters, with everything else in order, so the length alone
    // causes the refusal.
    await shown(owner.getByLabel('Titel (z. B. 10 % Rabatt)')).fill('x'.repeat(2000));
    await button(owner, 'Erstellen').click();
    await text(owner, 'Der Titel ist zu lang (höchstens 200 Zeichen).').waitFor();
    await button(owner, 'OK').click();

    const once = `Einmal ${suffix} 🎉`;
    await text(owner, 'Angebot erstellen').click();
    await shown(owner.getByLabel('Titel (z. B. 10 % Rabatt)')).fill(once);
    // Two clicks in quick succession stand for an impatient double tap; the second must not send
    // the form again.
    await button(owner, 'Erstellen').dblclick();
    await snack(owner, 'Angebot erstellt.');
    await screenshot(owner, 'owner_double_tap');
    await expectNoAxeViolations(owner, 'owner_double_tap');
    const created = owner.getByText(new RegExp(`^Einmal ${suffix}`));
    // count does not wait, so the first entry must have appeared before counting. A count of 2
    // would mean that both taps were sent.
    await created.first().waitFor();
    if ((await created.count()) !== 1) throw new Error('a double tap created two offers');
    await owner.context().close();
  });

  it('turns a sentence into a fill-up that the customer reserves', async () => {
    const owner = await ownerDashboard(browser);
    await text(owner, 'FillUps').click();
    await text(owner, 'FillUp').waitFor();
    // The sentence holds a time and a discount, from which the app drafts the form. The wording of
    // the draft is not checked, only that the form opens with it.
    await shown(owner.getByLabel('Aus Text')).fill('Heute 16:30 ist ein Termin frei, 20 % Rabatt');
    await shown(owner.getByLabel('Entwurf aus Text')).click();
    await text(owner, 'Neues FillUp').waitFor();
    await screenshot(owner, 'owner_fill_up_form');
    await expectNoAxeViolations(owner, 'owner_fill_up_form');
    // The drafted title is read back and extended rather than replaced, so the test does not
    // depend on its wording and can still find its own entry.
    const title = await shown(owner.getByLabel('Titel')).inputValue();
    const own = `${title} ${suffix}`;
    await shown(owner.getByLabel('Titel')).fill(own);
    await shown(owner.getByLabel('Menge')).fill('2');
    await button(owner, 'Anlegen').click();
    // Playwright collapses runs of spaces when it matches text, so the double spaces around the
    // dot do not have to match exactly.
    await text(owner, `${own}  ·  Termin`).waitFor();
    await button(owner, 'Aktivieren').click();
    // A quantity of 2 was entered and nobody has reserved yet, so 2 are available. This is the
    // starting value for the check after the reservation.
    await text(owner, 'Aktiv · verfügbar 2').waitFor();
    await screenshot(owner, 'owner_fill_up_list');
    await expectNoAxeViolations(owner, 'owner_fill_up_list');

    const customer = await customerAtTheBakery(browser, stack);
    await text(customer, own).waitFor();
    await shown(
      customer
        .locator('div')
        .filter({ hasText: own })
        .getByRole('button', { name: 'Termin sichern' }),
    ).click();
    // The opened page has a button with the same name as the card behind it. The visibility filter
    // picks the one on top, and this second click makes the reservation.
    await shown(customer.getByRole('button', { name: 'Termin sichern' })).click();
    // The home card behind the page also reads "Reserviert" now; wait for the page's own line.
    await customer.getByText('Reserviert — Bezahlung vor Ort.').waitFor();
    await customer.context().close();

    // Back on the list, it loads again and shows the place the customer took.
    await shown(owner.getByLabel('Zurück')).click();
    await text(owner, 'FillUps').click();
    // 2 places less the customer's one leaves 1, which proves that the reservation reached the
    // owner's side.
    await text(owner, 'Aktiv · verfügbar 1').waitFor();
    await owner.context().close();
  });
});

describe('the camera at the till', () => {
  it('reads the code the customer shows and books the sale', async () => {
    const plain = await launchBrowser();
    const customer = await customerAtTheBakery(plain, stack);
    await openCheckoutCode(customer);
    // A picture of the code element alone, kept in memory. It outlives the customer's page and
    // becomes what the second browser's camera sees.
    const qr = await customer.getByTestId('kassen-qr').screenshot();
    await customer.context().close();
    await plain.close();

    const camera = await browserFilming(qr);
    // This browser belongs to the test and not to a shared hook, so it is closed here even when a
    // step fails.
    try {
      const owner = await ownerDashboard(camera, { permissions: ['camera'] });
      await text(owner, 'Verkauf bestätigen').click();
      await text(owner, 'Kunden-Code scannen').waitFor();
      // No typing: the page closes by itself once the camera has read the code.
      await shown(owner.getByLabel('Betrag (€)')).waitFor({ timeout: 30_000 });
      // The amount is typed with a decimal comma, the German way.
      await shown(owner.getByLabel('Betrag (€)')).fill('2,40');
      await button(owner, 'Bestätigen').click();
      await text(owner, 'Verkauf bestätigt').waitFor();
      await screenshot(owner, 'owner_camera_sale');
      await expectNoAxeViolations(owner, 'owner_camera_sale');
      await owner.context().close();
    } finally {
      await camera.close();
    }
  });
});
