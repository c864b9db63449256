// Helpers of the guided owner journeys: the demo owner's page, reading what the owner
// created back from the backend, and a stand-in for the browser's speech recogniser.
import type { Browser, Locator, Page } from 'playwright-core';

import { signInIdToken } from '../../../dev/src/cognito_local.js';
import { newPhoneContext } from '../support/browser.js';
import { openApp, signInThroughUi } from '../support/sign_in.js';
import type { StackEnv } from '../support/stack_env.js';
import { waitUntil } from '../support/wait.js';

// Pages below the top one stay in the document, hidden; a user only sees the top one.
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();
export const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true }));
export const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

export const HOME_LINE = 'Kivano denkt mit und schlägt dir den einfachsten Weg vor.';

/** The demo owner on the guided home; `initScript` (page code) runs before the app. */
export async function guidedOwnerPage(
  browser: Browser,
  stack: StackEnv,
  initScript?: string,
): Promise<Page> {
  const context = await newPhoneContext(browser);
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  // A failing app shows only a blank page; its own words say why.
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await openApp(page, stack.webUrl);
  await signInThroughUi(page, 'inhaber@example.com', stack.demoPassword);
  await text(page, HOME_LINE).waitFor();
  return page;
}

/** GETs a backend answer as the demo owner, for the demo bakery. */
export async function ownerReads<T>(stack: StackEnv, path: string): Promise<T> {
  const token = await signInIdToken(
    stack.identityEndpoint,
    stack.clientId,
    'inhaber@example.com',
    stack.demoPassword,
  );
  const get = async <A>(route: string): Promise<A> => {
    const answer = await fetch(`${stack.apiUrl}${route}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`);
    return (await answer.json()) as A;
  };
  const { locations } = await get<{ locations: { locationId: string }[] }>('/locations');
  const [first] = locations;
  if (first === undefined) throw new Error('the demo owner has no shop');
  const separator = path.includes('?') ? '&' : '?';
  return get<T>(`${path}${separator}locationId=${encodeURIComponent(first.locationId)}`);
}

/** Waits until the field holds exactly this text. */
export async function waitForValue(field: Locator, value: string): Promise<void> {
  await waitUntil(async () => (await field.inputValue()) === value, `the field reading "${value}"`);
}

/** What the stand-in recogniser was asked, read from the page. */
export interface HeardLog {
  readonly started: { lang: string; interimResults: boolean }[];
  readonly stopped: number;
}

// The two page scripts are plain text: a function handed over would carry the helpers that
// the journey's own compiler adds, which the page does not have.

/**
 * Replaces the browser's speech recogniser: on start it reports a partial and then the final
 * German sentence, and keeps listening until stopped. Its log is `window.kvnHeard`.
 */
export const germanSpeechStandIn = `
  const log = { started: [], stopped: 0 };
  window.kvnHeard = log;
  const result = (transcript, isFinal) =>
    Object.assign(new Event('result'), {
      resultIndex: 0,
      results: [Object.assign([{ transcript, confidence: 0.92 }], { isFinal })],
    });
  class StandInRecognition extends EventTarget {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    start() {
      log.started.push({ lang: this.lang, interimResults: this.interimResults });
      setTimeout(() => this.dispatchEvent(new Event('start')), 50);
      setTimeout(() => this.dispatchEvent(result('Mein 15-Uhr', false)), 300);
      setTimeout(() => this.dispatchEvent(result('Mein 15-Uhr-Termin ist ausgefallen', true)), 600);
    }
    stop() {
      log.stopped += 1;
      setTimeout(() => this.dispatchEvent(new Event('end')), 50);
    }
    abort() {
      setTimeout(() => this.dispatchEvent(new Event('end')), 50);
    }
  }
  window.SpeechRecognition = StandInRecognition;
  window.webkitSpeechRecognition = StandInRecognition;
`;

/** A browser without any speech recogniser. */
export const noSpeechRecognition = `
  delete window.SpeechRecognition;
  delete window.webkitSpeechRecognition;
`;
