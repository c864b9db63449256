// Installs the workspace dependencies (npm ci) unless node_modules already holds exactly what
// package-lock.json describes, so `npm start` and `npm test` work on a fresh clone and do not
// reinstall after a `npm ci` of the user's own.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const workspaces = ['contract', 'app', 'server', 'dev', 'e2e'];
const dependencyFields = [
  'dependencies',
  'devDependencies',
  'optionalDependencies',
  'peerDependencies',
];

const readJson = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

/** Same keys with the same values, in any order. */
function sameEntries(a = {}, b = {}) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Why node_modules is not the install that the lock file describes; none when it is. */
function staleness() {
  const lock = readJson('package-lock.json');
  // npm writes what it installed to this hidden lock file, whoever ran it.
  const hiddenFile = join('node_modules', '.package-lock.json');
  if (!existsSync(join(root, hiddenFile))) return 'noch nichts installiert ist';
  const installed = readJson(hiddenFile).packages ?? {};

  for (const [folder, manifest] of [
    ['', 'package.json'],
    ...workspaces.map((w) => [w, `${w}/package.json`]),
  ]) {
    const declared = readJson(manifest);
    const locked = lock.packages[folder] ?? {};
    if (!dependencyFields.every((field) => sameEntries(declared[field], locked[field]))) {
      return `${manifest} nicht zur package-lock.json passt`;
    }
  }
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms are rightly missing.
    if (!have) {
      if (entry.optional) continue;
      return `${path} fehlt`;
    }
    if (JSON.stringify(have) !== JSON.stringify(entry)) {
      return `${path} nicht der package-lock.json entspricht`;
    }
  }
  for (const path of Object.keys(installed)) {
    if (!(path in lock.packages)) return `${path} nicht mehr in der package-lock.json steht`;
    if (!existsSync(join(root, path))) return `${path} gelöscht wurde`;
  }
  return undefined;
}

const reason = staleness();
if (reason === undefined) process.exit(0);

const expected = Object.entries(readJson('package-lock.json').packages).filter(
  ([path, entry]) => path.startsWith('node_modules/') && !entry.optional,
);
console.log(
  `Installiere die Abhängigkeiten (npm ci), weil ${reason} – beim ersten Mal einige Minuten …`,
);
const started = Date.now();
const progress = setInterval(() => {
  const present = expected.filter(([path]) => existsSync(join(root, path))).length;
  const minutes = Math.floor((Date.now() - started) / 60_000);
  const seconds = Math.floor(((Date.now() - started) / 1000) % 60);
  const step =
    present < expected.length
      ? `${present} von ${expected.length} Paketen entpackt`
      : `alle ${expected.length} Pakete entpackt, npm übersetzt noch better-sqlite3`;
  console.log(`  … ${step} (${minutes}:${String(seconds).padStart(2, '0')} min)`);
}, 15_000);

// Errors only: npm's warnings about a locked install (such as a dependency's wish for a newer
// Node.js) leave the user nothing to do.
const npm = spawn('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
  cwd: root,
  stdio: 'inherit',
});
npm.once('exit', (code, signal) => {
  clearInterval(progress);
  if (code === 0) {
    console.log('Abhängigkeiten installiert.');
    return;
  }
  console.error(`npm ci ist fehlgeschlagen (${signal ?? `Code ${code}`}).`);
  process.exit(code || 1);
});
