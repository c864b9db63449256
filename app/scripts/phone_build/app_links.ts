import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appRoot } from './phone_project';

/** The hosts whose https links open the app, as app.json declares them for iOS. */
export function appLinkHosts(): string[] {
  const config = JSON.parse(readFileSync(join(appRoot, 'app.json'), 'utf8')) as {
    expo: { ios?: { associatedDomains?: string[] } };
  };
  return (config.expo.ios?.associatedDomains ?? [])
    .filter((domain) => domain.startsWith('applinks:'))
    .map((domain) => domain.slice('applinks:'.length));
}
