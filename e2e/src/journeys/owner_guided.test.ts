/*
 * Drives the demo owner's guided home in a real browser, from goals, recommendations, typed wishes
 * and spoken words to a prefilled form. A wish goes out through sendWish, expectProposal waits for
 * the answer, and the test then either presses "Vorbereiten" or drops the proposal with
 * closeProposal. The tests share one browser, but each opens its own page context, so sign-in and
 * storage start fresh, while whatever they create stays at the shared backend. What a test creates
 * is read back through ownerReads, apart from the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, screenshot } from '../support/browser.js';
import { stackFromEnv } from '../support/stack_env.js';
import {
  button,
  germanSpeechStandIn,
  guidedOwnerPage,
  HOME_LINE,
  noSpeechRecognition,
  ownerReads,
  shown,
  text,
  type HeardLog,
  waitForValue,
} from './owner_guided_support.js';

const stack = stackFromEnv();

/**
 * These have to follow the app's wording down to the character, such as the single ellipsis in
 * LISTENING and the long dash in NEWS_TITLE: a changed text shows up here as a wait that times
 * out.
 */
const WISH = 'Was hast du vor?';
const PROPOSAL = 'Ich habe einen Vorschlag für dich.';
const LISTENING = 'Ich höre zu … beschreibe einfach, was du vorhast.';
const OFFER_TITLE = 'Titel (z. B. 10 % Rabatt)';
const NEWS_TITLE = 'Titel (z. B. Urlaub vom 1.12.–15.12.)';

/** The last visible match: a bottom sheet is drawn above the page that holds the same text. */
const topmost = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();

/**
 * Fills and sends without waiting for an answer, so the caller can expect a proposal, a question
 * or an error. Filling replaces what the field held, so no earlier wish is carried over.
 */
async function sendWish(page: Page, wish: string) {
  await shown(page.getByLabel(WISH)).fill(wish);
  await button(page, 'Senden').click();
}

/** Waits for the proposal of this capability and closes it without preparing. */
async function expectProposal(page: Page, capabilityTitle: string) {
  // The sheet stays open afterwards, and the caller chooses between "Vorbereiten" and
  // closeProposal. The capability's title can also stand on the page behind the sheet, hence
  // topmost for the second wait.
  await text(page, PROPOSAL).waitFor();
  await topmost(page, capabilityTitle).waitFor();
}

async function closeProposal(page: Page) {
  await button(page, 'Abbrechen').click();
  // text() matches visible elements only, so "detached" is reached once the heading can no longer
  // be seen. Without this wait the next expectProposal could take the closing sheet's heading for
  // its own.
  await text(page, PROPOSAL).waitFor({ state: 'detached' });
}

/** Tapping above a bottom sheet closes it. */
async function closeSheet(page: Page) {
  // The click lands 20 by 20 pixels from the element's top left corner, because its centre, the
  // default target, can lie under the sheet.
  await page
    .getByLabel('Schließen', { exact: true })
    .filter({ visible: true })
    .last()
    .click({ position: { x: 20, y: 20 } });
}

/** The backend calls that understand a wish, counted as they leave the page. */
function countIntentCalls(page: Page): () => number {
  let calls = 0;
  // Counting starts when this listener is attached and includes requests that a test's own route
  // answers. The returned function reads the running number, so one counter serves several checks
  // in a test.
  page.on('request', (request) => {
    if (request.url().endsWith('/kvn/intent')) calls += 1;
  });
  return () => calls;
}

/** A bare "15 Uhr" is today until half an hour after it has passed in the shop's zone, then tomorrow. */
function dayOfThreeOClock(): 'heute' | 'morgen' {
  // With the h23 cycle, midnight is hour 00 and not 24, which would turn the early minutes of a
  // day into "morgen". "15:07" splits into 15 and 7.
  const [hour, minute] = new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date())
    .split(':')
    .map(Number);
  if (hour === undefined || minute === undefined) throw new Error('no time of day in Berlin');
  // Compares minutes since midnight with 15 * 60 + 30 = 930: 15:30 gives 930 and is still "heute",
  // 15:31 gives 931 and is "morgen".
  return hour * 60 + minute <= 15 * 60 + 30 ? 'heute' : 'morgen';
}

describe('the guided owner home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Closing the browser also ends the contexts of tests that failed before closing their own.
  after(() => browser.close());

  it('starts from a goal: the capability’s dialog creates the news at the backend', async () => {
    const page = await guidedOwnerPage(browser, stack);
    await text(page, 'Was möchtest du erreichen?').waitFor();
    await text(page, 'Heute mehr Umsatz machen').waitFor();
    await text(page, 'Mehr Stammkunden gewinnen').waitFor();
    await screenshot(page, 'guided_home');
    await expectNoAxeViolations(page, 'guided_home');

    await text(page, 'Etwas anderes erreichen').click();
    await text(page, 'Etwas bekannt machen').click();
    await topmost(page, 'Kunden informieren').waitFor();
    await topmost(page, 'Angebot erstellen').waitFor();
    await screenshot(page, 'guided_goal_capabilities');
    await expectNoAxeViolations(page, 'guided_goal_capabilities');

    await topmost(page, 'Kunden informieren').click();
    // The timestamp sets this news apart from those of earlier runs, which the backend may still
    // hold; the lookup by title below depends on it.
    const title = `Neue Brötchen ab Montag ${Date.now()}`;
    await shown(page.getByLabel(NEWS_TITLE)).fill(title);
    await shown(page.getByLabel('Nachricht (optional)')).fill('Mit Körnern und ohne.');
    await button(page, 'Erstellen').click();
    const created = text(page, 'Mitteilung erstellt (Entwurf). Veröffentlichen im Expertenmodus.');
    await created.waitFor();

    const { announcements } = await ownerReads<{
      announcements: { title: string; message?: string }[];
    }>(stack, '/announcements');
    // The snack bar only shows what the page claims; finding the title with its message in the
    // backend's list shows that both fields were stored.
    const stored = announcements.find((announcement) => announcement.title === title);
    assert.equal(stored?.message, 'Mit Körnern und ohne.');

    // The tab bar leads to the shop's figures and back, once the snack bar above it is gone.
    await created.waitFor({ state: 'detached' });
    await shown(page.getByRole('tab', { name: 'Auswertung' })).click();
    await text(page, 'Erfolg').waitFor();
    await button(page, 'Zurück').click();
    await text(page, HOME_LINE).waitFor();

    // The planned goal leads nowhere yet, and says so.
    await text(page, 'Mehr Bewertungen bekommen').click();
    await text(page, 'Dafür hat Kivano noch keine fertige Funktion. Sie ist geplant.').waitFor();
    await closeSheet(page);
    await text(page, 'Dafür hat Kivano noch keine fertige Funktion. Sie ist geplant.').waitFor({
      state: 'detached',
    });
    await page.context().close();
  });

  it('prepares a recommendation of the demo data with its drafted text', async () => {
    type Recommendation = { title: string; availableAction?: string; draft?: { title?: string } };
    const { recommendations } = await ownerReads<{ recommendations: Recommendation[] }>(
      stack,
      '/kvn/analytics/recommendations',
    );
    // The test works on the first three recommendations in the backend's order, because the button
    // index used below is only right when the page draws the same cards in the same order.
    const cards = recommendations.slice(0, 3);
    const dialogs: Record<string, string> = {
      OFFER: OFFER_TITLE,
      ANNOUNCEMENT: NEWS_TITLE,
      REWARD: 'Titel (z. B. Stempelkarte)',
    };
    const preparable = cards.filter(
      (card) => card.availableAction && card.availableAction !== 'NONE',
    );
    // A usable card needs both a form listed in dialogs and a drafted title to compare with. When
    // none of the three has them, the test fails and prints the cards instead of passing
    // unchecked.
    const chosen = preparable.find(
      (card) => dialogs[card.availableAction ?? ''] && card.draft?.title,
    );
    assert.ok(chosen, `no recommendation with a dialog draft among ${JSON.stringify(cards)}`);

    const page = await guidedOwnerPage(browser, stack);
    await text(page, 'Mir ist etwas aufgefallen').waitFor();
    await text(page, chosen.title).waitFor();
    await screenshot(page, 'guided_recommendations');
    await expectNoAxeViolations(page, 'guided_recommendations');
    // Buttons are counted over the cards that have an action, not over all cards. With the actions
    // NONE, OFFER and REWARD, preparable holds the last two, so the offer is button 0 although it
    // is the second card.
    await page
      .getByRole('button', { name: 'Aktion vorbereiten', exact: true })
      .nth(preparable.indexOf(chosen))
      .click();
    const label = dialogs[chosen.availableAction ?? ''];
    assert.ok(label, `no dialog for ${chosen.availableAction}`);
    const field = shown(page.getByLabel(label));
    await field.waitFor();
    assert.equal(await field.inputValue(), chosen.draft?.title);
    await screenshot(page, 'guided_recommendation_prepared');
    await expectNoAxeViolations(page, 'guided_recommendation_prepared');
    await button(page, 'Abbrechen').click();
    await page.context().close();
  });

  it('understands typed wishes and the examples, and asks back for what fits nothing', async () => {
    const page = await guidedOwnerPage(browser, stack);
    const examples: [string, string][] = [
      ['Eine Kundin hat ihren Termin abgesagt.', 'Kurzfristige Gelegenheit teilen'],
      ['Ich habe noch Ware übrig.', 'Kurzfristige Gelegenheit teilen'],
      ['Ich möchte mehr Stammkunden.', 'Stammkunden gewinnen'],
      ['Viele Kunden waren lange nicht da.', 'Kunden zurückholen'],
    ];
    // Tapping an example is enough to send it. Each proposal is closed before the next tap, which
    // also keeps the first two examples apart, as they expect the same capability.
    for (const [example, capability] of examples) {
      await text(page, example).click();
      await expectProposal(page, capability);
      await closeProposal(page);
    }

    // Accepted, the drafted fill-up opens in the fill-up page's form.
    await sendWish(page, 'Mein 15-Uhr-Termin ist ausgefallen');
    await expectProposal(page, 'Kurzfristige Gelegenheit teilen');
    await button(page, 'Vorbereiten').click();
    // The form can be visible before its draft has arrived, so the value is polled. At 14:00 in
    // Berlin it reads "Freier Termin heute um 15:00", at 16:00 "Freier Termin morgen um 15:00".
    await waitForValue(
      shown(page.getByLabel('Titel', { exact: true })),
      `Freier Termin ${dayOfThreeOClock()} um 15:00`,
    );
    await screenshot(page, 'guided_fill_up_prepared');
    await expectNoAxeViolations(page, 'guided_fill_up_prepared');
    // The form is a sheet over the fill-up page, so it has to go before that page's own back
    // button can be pressed.
    await closeSheet(page);
    await button(page, 'Zurück').click();
    await text(page, HOME_LINE).waitFor();

    // A quiet weekday is answered with doubled stamps on that day, in the bonus-day editor.
    await sendWish(page, 'Dienstags ist bei uns zu wenig los');
    await expectProposal(page, 'Bonustag');
    await topmost(page, 'Jeden Dienstag: Doppelte Stempel').waitFor();
    await screenshot(page, 'guided_bonus_day_proposal');
    await button(page, 'Vorbereiten').click();
    await button(page, 'Bonustag speichern').waitFor();
    await topmost(page, 'Jeden Dienstag').waitFor();
    await screenshot(page, 'guided_bonus_day_prepared');
    await expectNoAxeViolations(page, 'guided_bonus_day_prepared');
    await button(page, 'Zurück').click();
    await text(page, HOME_LINE).waitFor();

    await sendWish(page, 'Viele Kunden waren lange nicht da');
    await expectProposal(page, 'Kunden zurückholen');
    await text(page, 'Passende Zielgruppe: Lange nicht da').waitFor();
    await screenshot(page, 'guided_proposal');
    await expectNoAxeViolations(page, 'guided_proposal');
    await button(page, 'Vorbereiten').click();
    const title = shown(page.getByLabel(OFFER_TITLE));
    await title.waitFor();
    // The exact wording is left to the backend: the test asks only for the key phrase and keeps
    // the full title to find the created offer by.
    const drafted = await title.inputValue();
    assert.match(drafted, /Wir vermissen dich/);
    await button(page, 'Erstellen').click();
    await text(page, 'Angebot erstellt (Entwurf). Veröffentlichen im Expertenmodus.').waitFor();
    const { offers } = await ownerReads<{ offers: { title: string; audience: string }[] }>(
      stack,
      '/offers',
    );
    assert.ok(
      offers.some((offer) => offer.title === drafted && offer.audience === 'OWN_CUSTOMERS'),
    );

    // This wish matches no capability, so the answer is a choice of goals, and the picked one
    // opens its form directly without a proposal in between.
    await sendWish(page, 'Der Himmel ist heute blau');
    await text(page, 'Bitte wähle ein Ziel:').waitFor();
    await screenshot(page, 'guided_clarification');
    await expectNoAxeViolations(page, 'guided_clarification');
    await button(page, 'Kunden informieren').click();
    const news = shown(page.getByLabel(NEWS_TITLE));
    await news.waitFor();
    assert.equal(await news.inputValue(), '');
    await button(page, 'Abbrechen').click();
    // The home stays visible behind the dialog: what changes is that the dialog goes.
    await news.waitFor({ state: 'hidden' });
    await text(page, HOME_LINE).waitFor();
    await page.context().close();
  });

  it('writes spoken German words into the field and sends them only on request', async () => {
    const page = await guidedOwnerPage(browser, stack, germanSpeechStandIn);
    const intentCalls = countIntentCalls(page);
    await button(page, 'Einsprechen').click();
    await text(page, LISTENING).waitFor();
    const field = shown(page.getByLabel(WISH));
    await waitForValue(field, 'Mein 15-Uhr-Termin ist ausgefallen');
    await screenshot(page, 'guided_listening');
    await expectNoAxeViolations(page, 'guided_listening');
    // The log lives in the page, so it is fetched as a snapshot. The cast is needed because the
    // test's own global object has no such property.
    const heard = await page.evaluate(
      () => (globalThis as unknown as { kvnHeard: HeardLog }).kvnHeard,
    );
    // Comparing the whole list also proves that one tap started the recogniser exactly once.
    assert.deepEqual(heard.started, [{ lang: 'de-DE', interimResults: true }]);

    await button(page, 'Aufnahme stoppen').click();
    await text(page, LISTENING).waitFor({ state: 'detached' });
    await button(page, 'Einsprechen').waitFor();
    assert.equal(await field.inputValue(), 'Mein 15-Uhr-Termin ist ausgefallen');
    // Checked after the recording has ended and the text has settled: neither the final result nor
    // stopping may send the wish. The count becomes 1 only after "Senden".
    assert.equal(intentCalls(), 0);

    await button(page, 'Senden').click();
    await expectProposal(page, 'Kurzfristige Gelegenheit teilen');
    assert.equal(intentCalls(), 1);
    await page.context().close();
  });

  it('says so when the browser has no speech recogniser', async () => {
    const page = await guidedOwnerPage(browser, stack, noSpeechRecognition);
    await button(page, 'Einsprechen').click();
    await text(page, 'Spracheingabe ist auf diesem Gerät nicht verfügbar.').waitFor();
    await page.context().close();
  });

  it('refuses blank and overlong wishes and keeps working after a failed call', async () => {
    const page = await guidedOwnerPage(browser, stack);
    const intentCalls = countIntentCalls(page);
    await button(page, 'Senden').click();
    await sendWish(page, '    ');
    assert.equal(intentCalls(), 0);

    // Five characters repeated 400 times make 2000, which is over the limit even if the trailing
    // space is trimmed.
    await sendWish(page, 'Brot '.repeat(400));
    await text(page, 'Der Text ist zu lang.').waitFor();
    // Answered, the overlong wish is the only one that left the page: a blank one would have
    // gone out before it.
    assert.equal(intentCalls(), 1);
    await button(page, 'OK').click();

    // The route answers in place of the backend, so the failure is certain to happen whatever the
    // wish says.
    await page.route('**/kvn/intent', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"boom"}' }),
    );
    await sendWish(page, 'Heute ist ein Termin frei geworden');
    await text(page, 'Fehler').waitFor();
    await button(page, 'OK').click();
    const field = shown(page.getByLabel(WISH));
    assert.equal(await field.inputValue(), 'Heute ist ein Termin frei geworden');

    // With the route gone, the same wish is sent again without retyping, which works only because
    // the failed call left it in the field.
    await page.unroute('**/kvn/intent');
    await button(page, 'Senden').click();
    await expectProposal(page, 'Kurzfristige Gelegenheit teilen');
    await closeProposal(page);
    assert.equal(await field.inputValue(), '');
    await page.context().close();
  });
});
