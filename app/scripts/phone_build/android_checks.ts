/*
 * Compares a generated Android project with the expected values and returns each mismatch as a
 * German message, so an empty list means nothing was found. The manifest is parsed once and passed
 * to four independent checks, whose messages are joined in a fixed order. Nothing here runs
 * prebuild: the android folder must already exist. The autolinking check stands apart because it
 * works on JSON text instead of the project folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

import {
  ANDROID_NOTIFICATION_COLOR_META,
  ANDROID_NOTIFICATION_ICON_META,
  ANDROID_PERMISSIONS_BLOCKED,
  ANDROID_PERMISSIONS_USED,
  ANDROID_TEMPLATE_PERMISSIONS,
  PUSH_MODULE_CLASS,
  SPEECH_RECOGNITION_SERVICE,
} from './native_expectations';

type ManifestPermission = NonNullable<AndroidManifest['manifest']['uses-permission']>[number];

/**
 * An entry marked tools:node="remove" tells the manifest merger to drop the permission, so it must
 * not count as a request.
 */
function isRemoved(permission: ManifestPermission): boolean {
  return (permission.$ as Record<string, string>)['tools:node'] === 'remove';
}

function permissionFailures(manifest: AndroidManifest): string[] {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const requested = entries.filter((p) => !isRemoved(p)).map((p) => p.$['android:name']);
  const removed = entries.filter(isRemoved).map((p) => p.$['android:name']);
  const allowed: string[] = [...ANDROID_PERMISSIONS_USED, ...ANDROID_TEMPLATE_PERMISSIONS];
  // Three rules: used permissions must be requested, nothing outside the used and template lists
  // may be, and blocked ones need an explicit removal entry. A blocked permission that is merely
  // absent still fails. If ACCESS_BACKGROUND_LOCATION were plainly requested, it would give two
  // messages: not used by the app, and not excluded.
  return [
    ...ANDROID_PERMISSIONS_USED.filter((p) => !requested.includes(p)).map(
      (p) => `Android: Berechtigung ${p} fehlt`,
    ),
    ...requested
      .filter((p) => !allowed.includes(p))
      .map((p) => `Android: Berechtigung ${p} wird verlangt, die App nutzt sie nicht`),
    ...ANDROID_PERMISSIONS_BLOCKED.filter((p) => !removed.includes(p)).map(
      (p) => `Android: ${p} ist nicht ausgeschlossen`,
    ),
  ];
}

function speechQueryFailures(manifest: AndroidManifest): string[] {
  const queries = (manifest.manifest.queries ?? []) as {
    intent?: { action?: { $: { 'android:name': string } }[] }[];
  }[];
  // One matching action in any intent is enough; a manifest without queries ends up as a failure,
  // not an exception.
  const declared = queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some(
        (action) => action.$['android:name'] === SPEECH_RECOGNITION_SERVICE,
      ),
    ),
  );
  return declared ? [] : [`Android: keine Paketabfrage für ${SPEECH_RECOGNITION_SERVICE}`];
}

function appLinkFailures(manifest: AndroidManifest, hosts: string[]): string[] {
  const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
  // A host counts only when its filter has autoVerify and the same data element also names the
  // https scheme.
  const verifiedHosts = filters
    .filter(
      (filter) =>
        (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true',
    )
    .flatMap((filter) => filter.data ?? [])
    .filter((data) => data.$['android:scheme'] === 'https')
    .map((data) => data.$['android:host']);
  // Without this line an empty host list would pass, since the filter below would have nothing to
  // report.
  if (hosts.length === 0) return ['App-Links: app.json nennt keine Domain (ios.associatedDomains)'];
  return hosts
    .filter((host) => !verifiedHosts.includes(host))
    .map((host) => `Android: kein geprüfter App-Link (autoVerify) für https://${host}`);
}

function notificationIconFailures(manifest: AndroidManifest, resources: string): string[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const failures: string[] = [];
  for (const name of [ANDROID_NOTIFICATION_ICON_META, ANDROID_NOTIFICATION_COLOR_META]) {
    if (!AndroidConfig.Manifest.findMetaDataItem(application, name)) {
      failures.push(`Android: Meta-Daten ${name} fehlen`);
    }
  }
  // One folder below res holding the icon is enough; not every density is required.
  const iconFolders = readdirSync(resources).filter((folder) =>
    existsSync(join(resources, folder, 'notification_icon.png')),
  );
  if (iconFolders.length === 0) failures.push('Android: kein Benachrichtigungssymbol erzeugt');
  const colors = join(resources, 'values', 'colors.xml');
  // The existence test comes first because readFileSync throws on a missing file. The colour is
  // looked up by name only; its value is not compared.
  if (!existsSync(colors) || !readFileSync(colors, 'utf8').includes('notification_icon_color')) {
    failures.push('Android: keine Farbe für das Benachrichtigungssymbol');
  }
  return failures;
}

/** Everything wrong with the generated Android project; empty when it is right. */
export async function androidFailures(project: string, hosts: string[]): Promise<string[]> {
  const main = join(project, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  return [
    ...permissionFailures(manifest),
    ...speechQueryFailures(manifest),
    ...appLinkFailures(manifest, hosts),
    ...notificationIconFailures(manifest, join(main, 'res')),
  ];
}

/** The push module must be among the modules that the Android build links. */
export function autolinkingFailures(autolinkingJson: string): string[] {
  const { modules } = JSON.parse(autolinkingJson) as {
    modules: { projects?: { modules?: { classifier?: string }[] }[] }[];
  };
  // Both nested lists may be absent, which counts as not linked. The class name must match
  // exactly, package included.
  const linked = modules.some((module) =>
    (module.projects ?? []).some((project) =>
      (project.modules ?? []).some((entry) => entry.classifier === PUSH_MODULE_CLASS),
    ),
  );
  return linked ? [] : [`Android: ${PUSH_MODULE_CLASS} wird nicht automatisch eingebunden`];
}
