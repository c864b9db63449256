// Installs the workspace dependencies when the lock file or a package manifest
// changed since the last install, so `npm start` and `npm test` work on a fresh clone.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const manifests = [
  'package.json',
  'package-lock.json',
  'contract',
  'app',
  'server',
  'dev',
  'e2e',
].map((entry) => (entry.endsWith('.json') ? entry : join(entry, 'package.json')));

const hash = createHash('sha256');
for (const file of manifests) hash.update(readFileSync(join(root, file)));
const digest = hash.digest('hex');

const stamp = join(root, 'node_modules', '.kvn-install-stamp');
if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) process.exit(0);

console.log('Installing dependencies (npm ci) …');
execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
writeFileSync(stamp, digest);
