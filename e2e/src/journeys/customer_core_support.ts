// Helpers of the customer journeys: the demo customer's page near a shop, the owner's
// side of a sale over the API, and reading a QR code from the screen.
import jsQRModule from 'jsqr';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { signInIdToken } from '../../../dev/src/cognito_local.js';
import { newPhoneContext, type PhoneContextOptions } from '../support/browser.js';
import { inviteUser, uniqueEmail } from '../support/identity_admin.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import type { StackEnv } from '../support/stack_env.js';

// The package's bundle exports the function itself; its types declare a default export.
const jsQR = jsQRModule as unknown as typeof jsQRModule.default;

/** Right at the demo bakery's door. */
export const nearBakery = { latitude: 52.5386, longitude: 13.4098 };

/** A signed-in customer on the home screen, with the given browser abilities. */
export async function customerPage(
  browser: Browser,
  stack: StackEnv,
  email: string,
  password: string,
  options: PhoneContextOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, email, password);
  await page.getByText('Schön, dass du da bist').waitFor();
  return page;
}

/** The demo customer at the bakery's door: only the bakery's card is shown. */
export async function customerAtTheBakery(browser: Browser, stack: StackEnv): Promise<Page> {
  const page = await customerPage(browser, stack, 'kunde@example.com', stack.demoPassword, {
    geolocation: nearBakery,
    permissions: ['geolocation'],
  });
  await page.getByText('Alle 2 Orte anzeigen').waitFor();
  return page;
}

/** The stamp count the card shows. */
export async function stampsOnTheCard(customer: Page): Promise<number> {
  return Number.parseInt(await customer.getByText(/^\d+ Stempel$/).innerText(), 10);
}

/** A new customer without any shop, signed in on the home screen. */
export async function newCustomerPage(browser: Browser, stack: StackEnv, prefix: string) {
  const email = uniqueEmail(prefix);
  await inviteUser(stack, email, 'Vorlaeufig-123');
  const page = await (await newPhoneContext(browser)).newPage();
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, email, 'Vorlaeufig-123');
  await page.getByLabel('Neues Passwort').fill('Kunden-Passwort-1');
  await page.getByRole('button', { name: 'Passwort speichern' }).click();
  await page.getByText('Du hast noch keine Orte hinzugefügt.', { exact: false }).waitFor();
  return { page, email };
}

/** The checkout code the customer's page shows, once the backend has answered. */
const shownCheckoutCode = (customer: Page) =>
  customer.getByTestId('kassen-qr-token').filter({ visible: true });

/** Opens the checkout code from the shop's card and reads it off the screen. */
export async function openCheckoutCode(customer: Page): Promise<string> {
  await customer.getByText('An der Kasse zeigen').filter({ visible: true }).first().click();
  const code = shownCheckoutCode(customer);
  await code.waitFor();
  return code.innerText();
}

/**
 * Presses "QR aktualisieren" and reads the code that replaced `previous`. The page keeps the
 * old code for a moment after the press, so waiting for the page alone would read that one.
 */
export async function renewCheckoutCode(customer: Page, previous: string): Promise<string> {
  await customer
    .getByRole('button', { name: 'QR aktualisieren', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const renewed = shownCheckoutCode(customer).filter({ hasNotText: previous });
  await renewed.waitFor();
  return renewed.innerText();
}

/** The text drawn as QR code inside the element. */
export async function readQrCode(element: Locator): Promise<string> {
  const png = PNG.sync.read(await element.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (code === null) throw new Error('no QR code found in the picture');
  return code.data;
}

async function api<T>(stack: StackEnv, token: string, path: string, body?: object): Promise<T> {
  const answer = await fetch(`${stack.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** The owner books a sale at the named shop with the customer's checkout token. */
export async function ownerBooksSale(
  stack: StackEnv,
  shopName: string,
  customerToken: string,
  amountCents: number,
): Promise<{ stampGranted: boolean; loyaltyCount: number }> {
  const token = await signInIdToken(
    stack.identityEndpoint,
    stack.clientId,
    'inhaber@example.com',
    stack.demoPassword,
  );
  const { locations } = await api<{ locations: { locationId: string; name: string }[] }>(
    stack,
    token,
    '/locations',
  );
  const shop = locations.find((location) => location.name === shopName);
  if (!shop) throw new Error(`the demo owner has no shop named ${shopName}`);
  return api(stack, token, '/kvn/sales/confirm', {
    token: customerToken,
    locationId: shop.locationId,
    amountCents,
  });
}
