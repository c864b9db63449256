import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import type { AxeResults, RunOptions } from 'axe-core';

import { pageAtRest } from './wait.js';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const wcag21AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Everything but contrast, which the app only promises in its high-contrast theme. */
const structureRules: RunOptions = {
  runOnly: { type: 'tag', values: wcag21AA },
  rules: { 'color-contrast': { enabled: false } },
};
const contrastRules: RunOptions = { runOnly: { type: 'rule', values: ['color-contrast'] } };

/** What the check uses inside the page; the journeys are compiled without the browser's types. */
interface PageGlobals {
  readonly axe: { run(options: RunOptions): Promise<AxeResults> };
  readonly document: { querySelector(selector: string): { textContent: string | null } | null };
}

interface Finding {
  readonly rule: string;
  readonly help: string;
  readonly targets: readonly {
    readonly target: string;
    readonly html: string;
    readonly text: string;
    readonly summary: string;
  }[];
}

async function axeFindings(page: Page, options: RunOptions): Promise<readonly Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (runOptions) => {
    const { axe, document } = globalThis as unknown as PageGlobals;
    const results = await axe.run(runOptions);
    return results.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        text: (document.querySelector(String(node.target[0]))?.textContent ?? '').slice(0, 80),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
  }, options);
}

function report(screenName: string, pass: string, findings: readonly Finding[]): string {
  const lines = findings.flatMap((finding) => [
    `- ${finding.rule}: ${finding.help}`,
    ...finding.targets.flatMap(({ target, html, text, summary }) => [
      `    ${target}: ${summary}`,
      `      ${html}`,
      `      text: "${text}"`,
    ]),
  ]);
  return `axe found ${findings.length} problem(s) on "${screenName}" (${pass}):\n${lines.join('\n')}`;
}

/**
 * Checks the page as it is now against WCAG 2.1 A and AA; colour contrast is checked with the
 * system asking for more contrast, as the app's high-contrast theme answers that.
 */
export async function expectNoAxeViolations(page: Page, screenName: string): Promise<void> {
  await pageAtRest(page);
  const structure = await axeFindings(page, structureRules);
  if (structure.length > 0) throw new Error(report(screenName, 'structure', structure));

  await page.emulateMedia({ contrast: 'more' });
  try {
    // The app answers the request with its high-contrast theme, drawn anew.
    await pageAtRest(page);
    const contrast = await axeFindings(page, contrastRules);
    if (contrast.length > 0) throw new Error(report(screenName, 'high contrast', contrast));
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}
