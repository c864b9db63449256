// `npm run bench:web`: the app's web start against Expo's blank template of the same SDK.
// Both are exported with this workspace's Expo and served by the app's own compressed static
// server; Chromium visits them in turns, each visit cold, and the medians are compared: once
// on the machine's own connection, once over an emulated slow mobile one.
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveWebApp } from '../../../dev/src/web_app.js';
import { launchBrowser } from '../support/browser.js';
import { blankExpoProject, BLANK_TEMPLATE } from './blank_expo.js';
import { bundleReport, formatBundleReport, gzipBytes } from './bundle_report.js';
import { coldVisit, median, type Visit } from './first_paint.js';
import {
  contentPainted,
  identityLibraryArrived,
  signInFormShown,
  SLOW_NETWORK,
  slowVisit,
} from './slow_visit.js';
import { exportWebApp } from './web_export.js';

const runs = Number(process.env.KVN_BENCH_RUNS || 9);
const slowRuns = Number(process.env.KVN_BENCH_SLOW_RUNS || 5);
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
  /** Milestones of the visits over the slow connection. */
  readonly slowVisits: Record<string, number>[];
  url?: string;
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = await serveWebApp(dir, 0);
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** Gzip bytes of these scripts of the export (the server sends these very bytes as .gz). */
function scriptGzipBytes(contender: Contender, scripts: readonly string[]): number {
  return scripts.reduce(
    (sum, path) => sum + gzipBytes(readFileSync(join(contender.dir, decodeURIComponent(path)))),
    0,
  );
}

/** The scripts the page itself names: all of them run before the first page is drawn. */
function pageScripts(contender: Contender): string[] {
  const html = readFileSync(join(contender.dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([tag, src]) => {
    if (src === undefined) throw new Error(`no src in ${tag}`);
    return src;
  });
}

const loadText = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ')} on ${cpus().length} cores`;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  console.log(`Exporting Kivano and ${BLANK_TEMPLATE} …`);
  const blankProject = await blankExpoProject(join(workDir, 'blank-template'));
  const app: Contender = {
    name: 'Kivano',
    dir: join(workDir, 'kivano-web'),
    visits: [],
    slowVisits: [],
  };
  const blank: Contender = {
    name: 'blank Expo',
    dir: join(workDir, 'blank-web'),
    visits: [],
    slowVisits: [],
  };
  await exportWebApp(appDir, app.dir, appEnv);
  await exportWebApp(blankProject, blank.dir);

  const servers = await Promise.all([app, blank].map((contender) => serve(contender.dir)));
  [app.url, blank.url] = servers.map(({ url }) => url);
  const identityInFileOfItsOwn = readdirSync(join(app.dir, '_expo/static/js/web')).some((name) =>
    name.startsWith('amplify_identity_client-'),
  );
  const loadBefore = loadText();
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < runs; run++) {
      // Turn about, so that neither side always has the warmer machine.
      for (const contender of run % 2 ? [blank, app] : [app, blank]) {
        const ready = contender === app ? signInFormShown : contentPainted;
        contender.visits.push(await coldVisit(browser, contender.url ?? '', ready));
      }
    }
    for (let run = 0; run < slowRuns; run++) {
      // An export with the identity library in its start file can sign in once the form shows.
      const identity = identityInFileOfItsOwn ? identityLibraryArrived : signInFormShown;
      app.slowVisits.push(
        await slowVisit(browser, app.url ?? '', { form: signInFormShown, identity }),
      );
      blank.slowVisits.push(await slowVisit(browser, blank.url ?? '', { form: contentPainted }));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(({ server }) => new Promise((done) => server.close(done))));
  }

  const both = <T>(measure: (contender: Contender) => T): [T, T] => [measure(app), measure(blank)];
  const [appJs, blankJs] = both((c) => scriptGzipBytes(c, pageScripts(c)));
  const [appAllJs, blankAllJs] = both((c) => scriptGzipBytes(c, c.visits[0]?.scripts ?? []));
  const slowMedian = (contender: Contender, milestone: string) =>
    median(contender.slowVisits.map((visit) => visit[milestone] ?? NaN));
  const [appPaint, blankPaint] = both((contender) =>
    median(contender.visits.map((visit) => visit.firstContentfulPaintMs)),
  );
  const [appForm, blankForm] = both((contender) =>
    median(contender.visits.map((visit) => visit.readyMs)),
  );
  const report = bundleReport(app.dir, pageScripts(app));
  console.log(`\nKivano's export:\n${formatBundleReport(report, 30)}\n`);
  const row = (label: string, mine: string, theirs: string, ratio: number) =>
    console.log(
      `${label.padEnd(34)} ${mine.padStart(10)} ${theirs.padStart(12)} ${(Number.isFinite(ratio) ? ratio.toFixed(2) : '').padStart(8)}`,
    );
  console.log(`Machine: ${loadBefore} before the visits, ${loadText()} after.`);
  console.log(`Medians of ${runs} cold visits each, in turns:`);
  console.log(`${''.padEnd(34)} ${'Kivano'.padStart(10)} ${'blank Expo'.padStart(12)}    ratio`);
  row('JS the page names (gzip)', kib(appJs), kib(blankJs), appJs / blankJs);
  row('JS fetched by the visit (gzip)', kib(appAllJs), kib(blankAllJs), appAllJs / blankAllJs);
  row('First contentful paint', ms(appPaint), ms(blankPaint), appPaint / blankPaint);
  row('Sign-in form shown (blank: paint)', ms(appForm), ms(blankForm), appForm / blankForm);
  const { latency, downloadThroughput } = SLOW_NETWORK;
  console.log(
    `\nMedians of ${slowRuns} cold visits each at ${(downloadThroughput * 8) / 1e6} Mbit/s, ${latency} ms round trip:`,
  );
  const blankShown = slowMedian(blank, 'form');
  row('Sign-in form shown (blank: paint)', ms(slowMedian(app, 'form')), ms(blankShown), NaN);
  row('Identity library arrived', ms(slowMedian(app, 'identity')), '', NaN);
}

await main();
