/*
 * Checks the two property lists of a generated iOS project against the expected usage texts and
 * the app's link hosts. Both files are read from ios/Kivano, so prebuild must have run first; a
 * missing file throws instead of becoming a message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { IOS_USAGE_TEXTS } from './native_expectations';

function readPlist(path: string): Record<string, unknown> {
  return plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function usageTextFailures(info: Record<string, unknown>): string[] {
  const failures: string[] = [];
  for (const [key, reasonWord] of Object.entries(IOS_USAGE_TEXTS)) {
    const text = info[key];
    // The type test guards the two string calls when the key is missing; the message then ends in
    // "undefined". For the camera, the text must begin with "Kivano " and contain "Kasse".
    if (typeof text !== 'string' || !text.startsWith('Kivano ') || !text.includes(reasonWord)) {
      failures.push(`iOS: ${key} ohne deutschen Grund („${reasonWord}“): ${String(text)}`);
    }
  }
  // The opposite direction: a usage key that nobody expects is a failure too, while other
  // Info.plist keys are ignored.
  for (const key of Object.keys(info)) {
    if (key.endsWith('UsageDescription') && !(key in IOS_USAGE_TEXTS)) {
      failures.push(`iOS: ${key} wird verlangt, die App nutzt es nicht`);
    }
  }
  return failures;
}

function entitlementFailures(entitlements: Record<string, unknown>, hosts: string[]): string[] {
  // Without the entitlement, every host is reported as missing.
  const domains = (entitlements['com.apple.developer.associated-domains'] ?? []) as string[];
  const failures = hosts
    .filter((host) => !domains.includes(`applinks:${host}`))
    .map((host) => `iOS: Associated Domain applinks:${host} fehlt`);
  if ('aps-environment' in entitlements) {
    failures.push('iOS: Remote-Push-Berechtigung (aps-environment), die App nutzt sie nicht');
  }
  return failures;
}

/** Everything wrong with the generated iOS project; empty when it is right. */
export function iosFailures(project: string, hosts: string[]): string[] {
  const app = join(project, 'ios', 'Kivano');
  return [
    ...usageTextFailures(readPlist(join(app, 'Info.plist'))),
    ...entitlementFailures(readPlist(join(app, 'Kivano.entitlements')), hosts),
  ];
}
