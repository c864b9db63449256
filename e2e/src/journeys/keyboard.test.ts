/*
 * Signs in and works a menu and a dialog by key presses alone, checking after each step where the
 * focus is and what a screen reader would be told. Focus is read from the document's active
 * element, spoken messages from Chromium's accessibility tree. Opening and closing move the focus
 * with a delay, so those checks poll, while plain key presses inside an open menu or dialog are
 * checked at once. The steps form one chain, as each key acts on whatever the step before left
 * focused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext } from '../support/browser.js';
import { openApp } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import { waitUntil } from '../support/wait.js';

const stack = stackFromEnv();

function hasFocus(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node === node.ownerDocument.activeElement);
}

/**
 * A node contains itself, so this also holds when the region as a whole has the focus and not
 * something inside it.
 */
function holdsFocus(region: Locator): Promise<boolean> {
  return region.evaluate((node) => node.contains(node.ownerDocument.activeElement));
}

/**
 * The tree arrives as a flat list in which nodes name their children by id. Most fields are
 * optional, so the readers below allow for gaps.
 */
interface AxNode {
  readonly nodeId: string;
  readonly childIds?: readonly string[];
  readonly role?: { readonly value?: unknown };
  readonly name?: { readonly value?: string };
  readonly properties?: readonly { readonly name: string; readonly value: { value?: unknown } }[];
}

/** The texts in the page's live regions of that kind, as Chromium hands them to screen readers. */
async function liveTexts(page: Page, politeness: 'polite' | 'assertive'): Promise<string[]> {
  // This protocol exists in Chromium only. The session is detached after each reading, so repeated
  // polling does not pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // When matching regions are nested, a text is reached more than once; the set keeps it a single
  // time.
  const texts = new Set<string>();
  const visit = (node: AxNode) => {
    // Only the text leaves are collected, at whatever depth below the region they sit.
    if (node.role?.value === 'StaticText') texts.add(node.name?.value ?? '');
    node.childIds?.forEach((id) => {
      const child = byId.get(id);
      if (child) visit(child);
    });
  };
  nodes
    .filter((node) =>
      node.properties?.some((p) => p.name === 'live' && p.value.value === politeness),
    )
    .forEach(visit);
  return [...texts];
}

/**
 * `includes` works on a list here, so a whole text has to equal the message; a longer text that
 * merely contains it does not count.
 */
async function waitUntilSpoken(page: Page, politeness: 'polite' | 'assertive', text: string) {
  await waitUntil(
    async () => (await liveTexts(page, politeness)).includes(text),
    `"${text}" reaching the ${politeness} live region`,
  );
}

/** Presses Tab until the element has the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, element: Locator): Promise<void> {
  // The focus is checked before each press, so an element that already has it needs none. The
  // limit turns an unreachable element into an error instead of an endless walk.
  for (let presses = 0; presses < 80; presses += 1) {
    if (await hasFocus(element)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the element');
}

describe('with the keyboard only', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('a customer signs in, hears the failure, and works a dialog without leaving it', async () => {
    const page = await (await newPhoneContext(browser)).newPage();
    await openApp(page, stack.webUrl);

    await tabTo(page, page.getByLabel('E-Mail'));
    await page.keyboard.type('kunde@example.com');
    await tabTo(page, page.getByLabel('Passwort', { exact: true }));
    await page.keyboard.type('falsches-Passwort');
    await page.keyboard.press('Enter');
    const failure = 'E-Mail oder Passwort ist falsch.';
    await page.getByText(failure).waitFor();
    // Being visible is not enough: the message must also arrive in the assertive region, which may
    // happen a little later.
    await waitUntilSpoken(page, 'assertive', failure);

    await tabTo(page, page.getByLabel('Passwort', { exact: true }));
    // Selecting everything makes the typing replace the wrong password; without it the right one
    // would be added to what the field holds.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(stack.demoPassword);
    await page.keyboard.press('Enter');
    await page.getByText('Schön, dass du da bist').waitFor();

    const more = page.getByRole('button', { name: 'Mehr', exact: true }).first();
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    // A locator is looked up only when used, so it can be made before the menu is open.
    const leave = menu.getByRole('menuitem', { name: 'Ort verlassen' });
    await menu.waitFor();
    // The menu moves the focus to its first item once it has opened.
    await waitUntil(() => holdsFocus(menu), 'the focus on a menu item');
    // Tab does not walk the page under an open menu: it closes the menu, back on its button.
    await page.keyboard.press('Tab');
    await menu.waitFor({ state: 'detached' });
    await waitUntil(() => hasFocus(more), 'Tab closing the menu, the focus back on its button');
    // Enter goes to whatever has the focus, so it reopens the menu only because the focus has
    // returned to the button.
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await waitUntil(() => holdsFocus(menu), 'the focus on a menu item of the reopened menu');
    await page.keyboard.press('ArrowDown');
    // The Enter that follows acts on the focused item, so the focus must be on "Ort verlassen" for
    // the dialog to open.
    assert.ok(await hasFocus(leave), 'the arrow keys stay on the menu item');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Ort verlassen?' });
    await dialog.waitFor();
    await waitUntil(() => holdsFocus(dialog), 'the focus inside the dialog');
    await expectNoAxeViolations(page, 'confirm_leave_dialog');
    // Walking both ways tries both ends of the dialog. With two controls, for example, the second
    // Tab must wrap from the last to the first.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // Checked after each key, since a focus that left and came back would go unnoticed at the
      // end.
      assert.ok(await holdsFocus(dialog), `the focus left the dialog after ${key}`);
    }

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The focus comes back once the dialog and the menu have closed, each after its animation.
    await waitUntil(() => hasFocus(more), 'the focus back on the button that opened the menu');
    // Escape cancels: the shop is still on the page.
    await more.waitFor();
    await page.context().close();
  });
});
