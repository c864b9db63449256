import type { Page } from 'playwright-core';

import { stateTimeoutMs } from './wait.js';

/** Opens the app and waits for the sign-in page. */
export async function openApp(page: Page, webUrl: string): Promise<void> {
  page.setDefaultTimeout(stateTimeoutMs);
  await page.goto(webUrl);
  await page.getByText('Noch kein Konto? Registrieren').waitFor();
}

/** Fills in the sign-in page and presses its main button. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-Mail').fill(email);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
}
