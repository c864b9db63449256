/*
 * Plays the owner, an employee and a customer in separate browser contexts and follows what staff
 * changes on the owner's page do to the others. Four journeys cover inviting, selling, switching
 * off and removing an employee, an existing customer who must agree first, the limits of the demo
 * employee, and refused or repeated actions. The helpers click through the pages and mostly leave
 * the waiting for an answer to their caller. Two journeys compare the owner's whole staff list
 * with the demo employee alone, so a journey that adds somebody has to remove them again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { backendAs } from '../support/backend_api.js';
import { expectNoAxeViolations } from '../support/accessibility.js';
import { launchBrowser, newPhoneContext, screenshot } from '../support/browser.js';
import { uniqueEmail } from '../support/identity_admin.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import { stackFromEnv } from '../support/stack_env.js';
import {
  customerPage,
  nearBakery,
  newCustomerPage,
  openCheckoutCode,
  renewCheckoutCode,
} from './customer_core_support.js';

const stack = stackFromEnv();

// Pages below the top one stay in the document, hidden; a user only sees the top one.
// Buttons with an icon are found by their words, since the icon's glyph joins their name.
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * Full match, so that "Einladen" does not also find a button that merely contains the word.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Matches the whole text: "Mitarbeiter" must not find "Mitarbeiter einladen". Because shown keeps
 * the first match, count() on this is 0 or 1, which is enough to prove absence.
 */
const text = (page: Page, words: string) => shown(page.getByText(words, { exact: true }));

/**
 * invitationPending is either true or absent, so a settled entry is checked against undefined, not
 * false.
 */
interface StaffList {
  employees: { employeeSub: string; email: string; status: string; invitationPending?: true }[];
}
/**
 * Resolves to a function that fetches a path as the owner, which is why callers await twice: once
 * for the function, once for its answer.
 */
const ownerBackend = () => backendAs(stack, 'inhaber@example.com', stack.demoPassword);

/** The demo owner on the staff page, reached from the guided home's "Mehr". */
async function ownerOnStaffPage(browser: Browser): Promise<Page> {
  // Each call opens a context of its own with a new sign-in, and the caller has to close it
  // through page.context().
  const page = await (await newPhoneContext(browser)).newPage();
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  // The home page must be there before the tab is tapped; the last wait below likewise makes sure
  // the staff page is open on return.
  await button(page, 'Verkauf bestätigen (Kunden-Code scannen)').waitFor();
  await page.getByTestId('guided-tab-more').click();
  await text(page, 'Mitarbeiter').click();
  await text(page, 'Mitarbeiter einladen').waitFor();
  return page;
}

/**
 * Returns right after the click, since the answer differs by address: sent, waiting for consent,
 * or refused. The caller waits for the one it expects. With a picture name, the filled-in dialog
 * is captured and checked before it is sent.
 */
async function invite(owner: Page, address: string, picture?: string) {
  await text(owner, 'Mitarbeiter einladen').click();
  await shown(owner.getByLabel('E-Mail')).fill(address);
  if (picture) {
    await screenshot(owner, picture);
    await expectNoAxeViolations(owner, picture);
  }
  await button(owner, 'Einladen').click();
}

/**
 * The menu button carries the employee's email in its label, which picks the right row when
 * several people are listed.
 */
async function chooseFromMenu(owner: Page, email: string, entry: string) {
  await shown(owner.getByLabel(`Aktionen für ${email}`)).click();
  await shown(owner.getByRole('menuitem', { name: entry })).click();
}

/** A fresh checkout code of the demo customer at the bakery. */
async function freshCode(customer: Page): Promise<string> {
  // isVisible answers at once without waiting, so the customer page must have settled before this
  // helper is called. A code on display is renewed, a used one is replaced through its button, and
  // otherwise the code is opened first.
  const token = customer.getByTestId('kassen-qr-token');
  if (await token.isVisible()) return renewCheckoutCode(customer, await token.innerText());
  if (await customer.getByTestId('kassen-qr-used').isVisible()) {
    // The page told of the last sale in the code's place; the code it brings back is new.
    await button(customer, 'QR aktualisieren').click();
    // innerText waits for the token element to return after the click.
    return token.innerText();
  }
  return openCheckoutCode(customer);
}

/** The employee opens the sale and types the customer's code into the scanner. */
async function employeeScans(employee: Page, code: string) {
  // Needs the till in view, so a result or refusal from an earlier scan must be closed first. What
  // follows is left to the caller, as the scan may lead to the amount, a refusal or a sign-out.
  await text(employee, 'Verkauf bestätigen').click();
  await shown(employee.getByLabel('Token manuell eingeben')).fill(code);
  await button(employee, 'OK').click();
}

/** The employee books a sale of 4,80 € with the code. */
async function employeeSells(employee: Page, code: string, picture?: string) {
  await employeeScans(employee, code);
  await shown(employee.getByLabel('Betrag (€)')).fill('4,80');
  // The picture name gets a suffix: "employee_sale" is stored as "employee_sale_amount", which
  // leaves the caller free to name the result's picture itself.
  if (picture) {
    await screenshot(employee, `${picture}_amount`);
    await expectNoAxeViolations(employee, `${picture}_amount`);
  }
  await button(employee, 'Bestätigen').click();
}

describe('staff at the till', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Closing the browser also closes contexts that a failed journey left open.
  after(() => browser.close());

  it('an invited employee sets a password, sells, is switched off and on, and is removed', async () => {
    // The owner's page stays open through the whole journey, next to the employee's and the
    // customer's, so that each change can be tried at the till straight away.
    const owner = await ownerOnStaffPage(browser);
    await screenshot(owner, 'staff_list');
    await expectNoAxeViolations(owner, 'staff_list');
    // The address must not belong to an account yet. An existing account gets a different answer
    // and has to accept first, as the next journey shows.
    const email = uniqueEmail('kasse');
    await invite(owner, email, 'staff_invite');
    await text(owner, 'Einladung verschickt. Der Mitarbeiter erhält eine E-Mail.').waitFor();
    await text(owner, email).waitFor();
    await screenshot(owner, 'staff_invited');
    await expectNoAxeViolations(owner, 'staff_invited');

    // The local pool gives every invitation the fixed code as temporary password.
    const employee = await (await newPhoneContext(browser)).newPage();
    await openApp(employee, stack.webUrl);
    await signInThroughUi(employee, email, stack.confirmationCode);
    // The temporary password only leads to this step; the till opens after a new password has been
    // saved.
    await employee.getByText('Du wurdest eingeladen. Vergib jetzt ein neues Passwort.').waitFor();
    await employee.getByLabel('Neues Passwort').fill('Kasse-Passwort-1');
    await employee.getByRole('button', { name: 'Passwort speichern' }).click();
    await text(employee, 'Kasse').waitFor();
    // Invited staff work at every shop of the owner; the first one is chosen.
    await shown(employee.getByLabel('Laden: Bäckerei Sonnenkorn')).waitFor();
    await screenshot(employee, 'employee_till_two_shops');
    await expectNoAxeViolations(employee, 'employee_till_two_shops');
    await shown(employee.getByLabel('Laden: Bäckerei Sonnenkorn')).click();
    await shown(employee.getByRole('menuitem', { name: 'Café Lindenblatt' })).waitFor();
    await screenshot(employee, 'employee_shop_choice');
    await expectNoAxeViolations(employee, 'employee_shop_choice');
    // Picking the bakery again closes the menu and keeps it as the shop for the sales below.
    await shown(employee.getByRole('menuitem', { name: 'Bäckerei Sonnenkorn' })).click();

    const customer = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
      geolocation: nearBakery,
      permissions: ['geolocation'],
    });
    // The customer's page has to be loaded before freshCode looks at it, because its checks do not
    // wait.
    await customer.getByText('Alle 2 Orte anzeigen').waitFor();
    await employeeSells(employee, await freshCode(customer), 'employee_sale');
    await text(employee, 'Verkauf bestätigt').waitFor();
    // The total is matched as any number, so the test does not depend on how many stamps the demo
    // customer already has.
    await shown(employee.getByText(/^Stempel gesamt: \d+/)).waitFor();
    await screenshot(employee, 'employee_sale_result');
    await expectNoAxeViolations(employee, 'employee_sale_result');
    await button(employee, 'OK').click();

    await chooseFromMenu(owner, email, 'Deaktivieren');
    // The scan must not start before the owner's page shows the change, or the employee might
    // still be let through.
    await shown(owner.getByText('deaktiviert', { exact: true })).waitFor();
    await screenshot(owner, 'staff_switched_off');
    await expectNoAxeViolations(owner, 'staff_switched_off');
    // Refused at the scan already, before any amount is asked for.
    await employeeScans(employee, await freshCode(customer));
    await text(
      employee,
      'Dein Zugang wurde vom Inhaber ausgeschaltet. Bitte wende dich an den Inhaber.',
    ).waitFor();
    // count() does not wait. Zero means something here because the refusal has already appeared.
    assert.equal(await employee.getByLabel('Betrag (€)').filter({ visible: true }).count(), 0);
    await screenshot(employee, 'employee_refused');
    await expectNoAxeViolations(employee, 'employee_refused');
    await button(employee, 'OK').click();

    await chooseFromMenu(owner, email, 'Aktivieren');
    // Hidden is also fulfilled when the element is gone from the page altogether.
    await text(owner, 'deaktiviert').waitFor({ state: 'hidden' });
    // A phone would pull down to load again; the browser reloads.
    await employee.reload();
    await text(employee, 'Verkauf bestätigen').waitFor();
    await employeeSells(employee, await freshCode(customer));
    await text(employee, 'Verkauf bestätigt').waitFor();
    await button(employee, 'OK').click();

    await chooseFromMenu(owner, email, 'Löschen');
    await text(owner, 'Mitarbeiter löschen?').waitFor();
    await text(owner, `${email} wird entfernt und kann sich nicht mehr anmelden.`).waitFor();
    await screenshot(owner, 'staff_delete_question');
    await expectNoAxeViolations(owner, 'staff_delete_question');
    // The menu entry merely opened the question; this button carries out the removal.
    await button(owner, 'Löschen').click();
    await text(owner, email).waitFor({ state: 'hidden' });

    // Compares the complete list, so a leftover from this or an earlier journey fails here as
    // well.
    const { employees } = await (await ownerBackend())<StaffList>('/kvn/owner/employees');
    assert.deepEqual(
      employees.map((e) => e.email),
      ['mitarbeiter@example.com'],
    );
    // The removed employee's open till signs out at the next scan and says why.
    await employeeScans(employee, await freshCode(customer));
    await text(
      employee,
      'Du bist bei keinem Laden mehr als Mitarbeiter eingetragen und wurdest abgemeldet. Bitte wende dich an den Inhaber.',
    ).waitFor();
    // Proves that the session has ended, beyond the message that says so.
    await employee.getByRole('button', { name: 'Anmelden' }).waitFor();
    await screenshot(employee, 'employee_removed_signed_out');
    await expectNoAxeViolations(employee, 'employee_removed_signed_out');
    for (const page of [owner, employee, customer]) await page.context().close();
  });

  it("a customer's own account becomes staff only once its owner accepts in the app", async () => {
    // This account exists before the invitation, which is what makes the owner's page answer
    // differently from the first journey.
    const { page: customer, email } = await newCustomerPage(browser, stack, 'stammkunde');
    const owner = await ownerOnStaffPage(browser);
    await invite(owner, email);
    await text(
      owner,
      `${email} hat bereits ein Kivano-Konto. Die Einladung erscheint dort in der App und gilt, sobald sie angenommen wird.`,
    ).waitFor();
    await text(owner, 'Einladung offen – wartet auf Zustimmung').waitFor();
    await screenshot(owner, 'staff_invitation_waiting');
    await expectNoAxeViolations(owner, 'staff_invitation_waiting');

    // Until the person says yes, the account stays a customer's.
    await customer.reload();
    // Matches the end of the sentence alone, as the words naming who invites come before it.
    await shown(customer.getByText(/lädt dich als Mitarbeiter ein\.$/)).waitFor();
    await screenshot(customer, 'customer_staff_invitation');
    await expectNoAxeViolations(customer, 'customer_staff_invitation');
    await button(customer, 'Annehmen').click();
    await text(customer, 'Verkauf bestätigen').waitFor();
    await screenshot(customer, 'customer_joined_staff');

    const { employees } = await (await ownerBackend())<StaffList>('/kvn/owner/employees');
    const joined = employees.find((entry) => entry.email === email);
    // If the entry is missing, joined is undefined and this comparison fails, so no separate check
    // is needed.
    assert.equal(joined?.status, 'ACTIVE');
    assert.equal(joined?.invitationPending, undefined);
    // The old page was loaded before the customer accepted. A new session shows the list as it
    // stands now.
    await owner.context().close();
    const staffPage = await ownerOnStaffPage(browser);
    await text(staffPage, email).waitFor();
    // The email awaited just above shows that the list has loaded; without that wait, an empty
    // page would pass as well.
    assert.equal(await text(staffPage, 'Einladung offen – wartet auf Zustimmung').count(), 0);
    // Takes the customer off the staff again, since the last journey expects the demo employee
    // alone.
    await chooseFromMenu(staffPage, email, 'Löschen');
    await button(staffPage, 'Löschen').click();
    await text(staffPage, email).waitFor({ state: 'hidden' });
    for (const page of [staffPage, customer]) await page.context().close();
  });

  it('the demo employee works only at the assigned bakery and never sees an owner page', async () => {
    const employee = await (await newPhoneContext(browser)).newPage();
    await openApp(employee, stack.webUrl);
    await signInThroughUi(employee, 'mitarbeiter@example.com', stack.demoPassword);
    await text(employee, 'Verkauf bestätigen').waitFor();
    // One shop only: no choice is offered.
    assert.equal(await employee.getByText('Laden', { exact: true }).count(), 0);
    await screenshot(employee, 'employee_till');
    await expectNoAxeViolations(employee, 'employee_till');
    const get = await backendAs(stack, 'mitarbeiter@example.com', stack.demoPassword);
    // Asks the backend too, so that the restriction is proven by the data and not just by a choice
    // missing from the page.
    const { locations } = await get<{ locations: { name: string }[] }>('/kvn/employee/locations');
    assert.deepEqual(
      locations.map((l) => l.name),
      ['Bäckerei Sonnenkorn'],
    );

    // Opens owner pages by typing their address, which goes around the navigation the employee is
    // offered.
    for (const address of ['/inhaber/erfolg', '/inhaber/standorte', '/OwnerEmployeesScreen']) {
      await employee.goto(`${stack.webUrl}${address}`);
      // Two outcomes are accepted: a page that says it is for owners, or the till itself. Waiting
      // for either one also makes the counts below meaningful, as they do not wait.
      await employee
        .getByText(/Diese Seite ist nur für Inhaber da\.|Verkauf bestätigen/)
        .filter({ visible: true })
        .first()
        .waitFor();
      for (const ownerWords of ['Mitarbeiter einladen', 'Standorte', 'Erfolg']) {
        assert.equal(await text(employee, ownerWords).count(), 0, `${address}: ${ownerWords}`);
      }
      // This button belongs to the refusal; if the address led to the till instead, there is
      // nothing to leave.
      const refused = button(employee, 'Zur Startseite');
      if (await refused.isVisible()) {
        await screenshot(employee, 'employee_owner_page_refused');
        await expectNoAxeViolations(employee, 'employee_owner_page_refused');
        await refused.click();
      }
      // Both outcomes end at the till, so the next address starts from the same place.
      await text(employee, 'Verkauf bestätigen').waitFor();
    }
    await employee.context().close();
  });

  it('bad invitations and a double removal each get a German answer and leave nothing half-done', async () => {
    const owner = await ownerOnStaffPage(browser);
    await text(owner, 'Mitarbeiter einladen').click();
    // Sent with the field untouched, to get the hint for a missing address.
    await button(owner, 'Einladen').click();
    await text(owner, 'Bitte gib eine E-Mail-Adresse ein.').waitFor();
    await screenshot(owner, 'staff_invite_empty');
    await expectNoAxeViolations(owner, 'staff_invite_empty');
    await button(owner, 'Abbrechen').click();

    // No address by the shared rule: the dialog stays open with its hint.
    await invite(owner, 'kein-at-zeichen');
    await text(owner, 'Bitte gib eine gültige E-Mail-Adresse ein.').waitFor();
    await screenshot(owner, 'staff_invite_refused_kein_at_zeichen');
    await expectNoAxeViolations(owner, 'staff_invite_refused_kein_at_zeichen');
    // The dialog is still open after the hint and has to be closed before invite can open it anew.
    await button(owner, 'Abbrechen').click();

    await invite(owner, 'inhaber@example.com');
    await text(owner, 'Du kannst dich nicht selbst als Mitarbeiter einladen.').waitFor();
    await screenshot(owner, 'staff_invite_refused_inhaber_example_com');
    await expectNoAxeViolations(owner, 'staff_invite_refused_inhaber_example_com');
    // This answer is closed with "OK", unlike the hints above, where the dialog is left with
    // "Abbrechen".
    await button(owner, 'OK').click();
    // The capital letter is deliberate input: the address must be recognised as the demo
    // employee's despite the different case. The answer repeats it as typed, while the final list
    // still holds one entry in lower case.
    await invite(owner, 'Mitarbeiter@example.com');
    await text(
      owner,
      'Mitarbeiter@example.com ist bereits eingeladen. Neue Läden sind jetzt zugewiesen.',
    ).waitFor();

    // One employee, removed in two tabs that both show the list.
    const email = uniqueEmail('doppelt');
    await invite(owner, email);
    await text(owner, email).waitFor();
    // A tab in the same context shares the owner's session, so no second sign-in is needed.
    const secondTab = await owner.context().newPage();
    await secondTab.goto(stack.webUrl);
    await button(secondTab, 'Verkauf bestätigen (Kunden-Code scannen)').waitFor();
    await secondTab.getByTestId('guided-tab-more').click();
    await text(secondTab, 'Mitarbeiter').click();
    // The second tab must show the employee before the first removes them, otherwise it would have
    // no row left to delete.
    await text(secondTab, email).waitFor();

    // The order matters: the first tab removes the employee and expects no message, marked by
    // null, then the second tab acts on its outdated list and is told that nobody was found.
    for (const [tab, answer] of [
      [owner, null],
      [secondTab, 'Mitarbeiter nicht gefunden.'],
    ] as const) {
      await chooseFromMenu(tab, email, 'Löschen');
      await button(tab, 'Löschen').click();
      if (answer) {
        await text(tab, answer).waitFor();
        await screenshot(tab, 'staff_removed_twice');
        await expectNoAxeViolations(tab, 'staff_removed_twice');
        await button(tab, 'OK').click();
      } else {
        await text(tab, email).waitFor({ state: 'hidden' });
      }
    }

    // Neither the refused invitations nor the repeated one may have left an entry, and the double
    // removal must not have touched the demo employee.
    const { employees } = await (await ownerBackend())<StaffList>('/kvn/owner/employees');
    assert.deepEqual(
      employees.map((e) => [e.email, e.status]),
      [['mitarbeiter@example.com', 'ACTIVE']],
    );
    await owner.context().close();
  });
});
