// Checks the phone builds as far as this machine can make them: the native projects that
// prebuild writes from app.json and the config plugins, the Hermes bundles for Android and iOS,
// and the native package versions. Exits with 1 and the list of faults when something is wrong.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidFailures, autolinkingFailures } from './android_checks';
import { appLinkHosts } from './app_links';
import { iosFailures } from './ios_checks';
import {
  androidAutolinking,
  appRoot,
  expo,
  prebuild,
  temporaryPhoneProject,
} from './phone_project';
import type { CommandResult } from './run_command';

/**
 * Gives no entry or exactly one, so callers can spread it among other failures; the command's own
 * output travels along as the explanation.
 */
function commandFailure(what: string, result: CommandResult): string[] {
  return result.ok ? [] : [`${what} ist fehlgeschlagen:\n${result.output.trim()}`];
}

async function nativeProjectFailures(project: string): Promise<string[]> {
  const built = await prebuild(project);
  // Stops here because the later checks read files that prebuild writes; without them they would
  // throw and bury the real cause.
  if (!built.ok) return commandFailure('expo prebuild', built);
  const hosts = appLinkHosts();
  const autolinking = await androidAutolinking(project);
  // The output is parsed as JSON only when the command succeeded; otherwise its text becomes the
  // failure.
  return [
    ...(await androidFailures(project, hosts)),
    ...iosFailures(project, hosts),
    ...(autolinking.ok
      ? autolinkingFailures(autolinking.output)
      : commandFailure('expo-modules-autolinking', autolinking)),
  ];
}

async function bundleFailures(output: string): Promise<string[]> {
  // Runs in the real app folder, but writes the bundles to the temporary one.
  const args = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output];
  return commandFailure('expo export (Android, iOS)', await expo(args, appRoot));
}

async function dependencyFailures(): Promise<string[]> {
  const result = await expo(['install', '--check'], appRoot);
  return commandFailure('expo install --check', result);
}

async function main(): Promise<void> {
  const started = Date.now();
  const project = temporaryPhoneProject();
  const bundles = mkdtempSync(join(tmpdir(), 'kvn-bundles-'));
  try {
    // The three checks run side by side, each with its own list, so a failed bundle doesn't hide a
    // wrong permission. An exception skips the summary but still reaches the cleanup.
    const failures = (
      await Promise.all([
        nativeProjectFailures(project),
        bundleFailures(bundles),
        dependencyFailures(),
      ])
    ).flat();
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failures.length > 0) {
      console.error(`Phone-Build-Prüfung: ${failures.length} Fehler (${seconds} s)`);
      failures.forEach((failure) => console.error(`✗ ${failure}`));
      // Setting exitCode lets the finally block run; process.exit would end at once and leave both
      // temporary folders behind.
      process.exitCode = 1;
    } else {
      console.log(`Phone-Build-Prüfung bestanden (${seconds} s)`);
    }
  } finally {
    rmSync(project, { recursive: true, force: true });
    rmSync(bundles, { recursive: true, force: true });
  }
}

void main();
