import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { stateTimeoutMs } from '../support/wait.js';

const stack = stackFromEnv();

// The map and the camera come as files of their own when first shown; every page behind the
// sign-in comes in one file, fetched while the sign-in page is shown.
const mapFile = '**/_expo/static/js/web/place_map_view-*.js';
const cameraFile = '**/_expo/static/js/web/owner_scan_camera_view-*.js';
const signedInFile = '**/_expo/static/js/web/signed_in_app-*.js';

// Pages below the top one stay in the document, hidden; a user only sees the top one.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function signedIn(browser: Browser, email: string, blocked: string): Promise<Page> {
  // The page's routes do not see what the app's service worker fetches: here the page
  // fetches its files itself, as on its very first visit.
  const page = await (await newPhoneContext(browser, { serviceWorkers: 'block' })).newPage();
  // As when the connection drops after the start: the late file does not arrive.
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, email, stack.demoPassword);
  return page;
}

describe('parts of the app that load when their page opens', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('a map that cannot load says so in German, and comes on retry', async () => {
    const page = await signedIn(browser, 'kunde@example.com', mapFile);
    await shown(page.getByText('Auf Karte zeigen', { exact: true })).click();
    await shown(
      page.getByText(
        'Fehler: Die Karte konnte nicht geladen werden. Prüfe deine Internetverbindung.',
      ),
    ).waitFor();
    // The shop and its route need no map.
    await shown(page.getByRole('button', { name: 'Route öffnen' })).waitFor();
    await screenshot(page, 'place_map_not_loaded');
    await expectNoAxeViolations(page, 'place_map_not_loaded');

    // Without lifting the block first, the retry would be aborted just like the first request.
    await page.unroute(mapFile);
    await shown(page.getByRole('button', { name: 'Erneut versuchen' })).click();
    await shown(page.getByRole('img', { name: 'Standort des Ladens' })).waitFor();
    await shown(page.getByText('OpenStreetMap contributors')).waitFor();
    await page.context().close();
  });

  it('the sign-in page works before the signed-in pages have arrived', async () => {
    const page = await (await newPhoneContext(browser, { serviceWorkers: 'block' })).newPage();
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    await page.route(signedInFile, async (route) => {
      await released;
      await route.continue();
    });
    // The held file keeps the page from its load event: wait for the form instead.
    page.setDefaultTimeout(stateTimeoutMs);
    await page.goto(stack.webUrl, { waitUntil: 'commit' });
    await signInThroughUi(page, 'kunde@example.com', stack.demoPassword);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByText('Auf Karte zeigen', { exact: true }).count(), 0);
    release();
    await shown(page.getByText('Auf Karte zeigen', { exact: true })).waitFor();
    await page.context().close();
  });

  it("an owner's home that cannot load says so in German, and comes on retry", async () => {
    const page = await signedIn(browser, 'inhaber@example.com', signedInFile);
    await shown(
      page.getByText(
        'Fehler: Diese Seite konnte nicht geladen werden. Prüfe deine Internetverbindung.',
      ),
    ).waitFor();
    await screenshot(page, 'owner_pages_not_loaded');
    await expectNoAxeViolations(page, 'owner_pages_not_loaded');

    await page.unroute(signedInFile);
    await shown(page.getByRole('button', { name: 'Erneut versuchen' })).click();
    await shown(
      page.getByRole('button', { name: 'Verkauf bestätigen (Kunden-Code scannen)' }),
    ).waitFor();
    await page.context().close();
  });

  it('a camera that cannot load leaves the typed entry working', async () => {
    const page = await signedIn(browser, 'inhaber@example.com', cameraFile);
    await shown(
      page.getByRole('button', { name: 'Verkauf bestätigen (Kunden-Code scannen)' }),
    ).click();
    await shown(page.getByText(/^Die Kamera konnte nicht geladen werden\./)).waitFor();
    await screenshot(page, 'owner_scan_not_loaded');
    await expectNoAxeViolations(page, 'owner_scan_not_loaded');
    await shown(page.getByLabel('Token manuell eingeben')).fill('unbekannter-code');
    // The code is made up, so only the closing of the scan page is checked, not a sale.
    await shown(page.getByRole('button', { name: 'OK', exact: true })).click();
    await shown(page.getByText('Kunden-Code scannen', { exact: true })).waitFor({
      state: 'hidden',
    });
    await page.context().close();
  });
});
