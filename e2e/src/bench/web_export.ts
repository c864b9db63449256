// Exports a web app with this workspace's Expo, with source maps, packed as the server sends it.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { precompress } from '../../../dev/src/web_app.js';

/** `expo export` of the project in `projectDir` into `outDir`, then .br/.gz twins. */
export async function exportWebApp(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    { cwd: projectDir, env: { ...process.env, ...env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  await precompress(outDir);
}
