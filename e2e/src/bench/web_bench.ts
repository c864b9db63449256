// `npm run bench:web`: the app's web start against Expo's blank template of the same SDK.
// Both are exported with this workspace's Expo and served by the app's own compressed static
// server; Chromium visits them in turns, each visit cold, and the medians are compared.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveWebApp } from '../../../dev/src/web_app.js';
import { launchBrowser } from '../support/browser.js';
import { blankExpoProject, BLANK_TEMPLATE } from './blank_expo.js';
import { bundleReport, formatBundleReport, gzipBytes } from './bundle_report.js';
import { coldVisit, median, type Visit } from './first_paint.js';
import { exportWebApp } from './web_export.js';

const runs = Number(process.env.KVN_BENCH_RUNS || 9);
const workDir = join(tmpdir(), 'kvn-web-bench');
// Another checkout's app folder may stand in, to compare with an earlier commit.
const appDir = resolve(process.env.KVN_BENCH_APP_DIR || join(import.meta.dirname, '../../../app'));

// A pool that is configured but never reached: the start runs as for a signed-out visitor.
const appEnv = {
  EXPO_PUBLIC_KVN_COGNITO_USER_POOL_ID: 'eu-west-1_bench',
  EXPO_PUBLIC_KVN_COGNITO_CLIENT_ID: 'bench',
};

interface Contender {
  readonly name: string;
  readonly dir: string;
  readonly visits: Visit[];
  url?: string;
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = await serveWebApp(dir, 0);
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** Gzip bytes of the scripts a visit loaded (the server sends these very bytes as .gz). */
function startScriptGzipBytes(contender: Contender): number {
  const scripts = contender.visits[0]?.scripts ?? [];
  return scripts.reduce(
    (sum, path) => sum + gzipBytes(readFileSync(join(contender.dir, decodeURIComponent(path)))),
    0,
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  console.log(`Exporting Kivano and ${BLANK_TEMPLATE} …`);
  const blankProject = await blankExpoProject(join(workDir, 'blank-template'));
  const app: Contender = { name: 'Kivano', dir: join(workDir, 'kivano-web'), visits: [] };
  const blank: Contender = { name: 'blank Expo', dir: join(workDir, 'blank-web'), visits: [] };
  await exportWebApp(appDir, app.dir, appEnv);
  await exportWebApp(blankProject, blank.dir);

  const servers = await Promise.all([app, blank].map((contender) => serve(contender.dir)));
  [app.url, blank.url] = servers.map(({ url }) => url);
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < runs; run++) {
      // Turn about, so that neither side always has the warmer machine.
      for (const contender of run % 2 ? [blank, app] : [app, blank]) {
        contender.visits.push(await coldVisit(browser, contender.url ?? ''));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(({ server }) => new Promise((done) => server.close(done))));
  }

  const [appJs, blankJs] = [app, blank].map(startScriptGzipBytes);
  const [appPaint, blankPaint] = [app, blank].map((contender) =>
    median(contender.visits.map((visit) => visit.firstContentfulPaintMs)),
  );
  const report = bundleReport(app.dir, app.visits[0]?.scripts ?? []);
  console.log(`\nKivano's export:\n${formatBundleReport(report, 30)}\n`);
  console.log(`Medians of ${runs} cold visits each, in turns:`);
  console.log(`                        Kivano    blank Expo    ratio`);
  console.log(
    `JS at start (gzip) ${kib(appJs).padStart(12)} ${kib(blankJs).padStart(12)} ${(appJs / blankJs).toFixed(2).padStart(8)}`,
  );
  console.log(
    `First contentful paint ${ms(appPaint).padStart(8)} ${ms(blankPaint).padStart(12)} ${(appPaint / blankPaint).toFixed(2).padStart(8)}`,
  );
}

await main();
