// Starts the local stack on free ports with fresh data, then runs every journey against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startLocalStack } from '../../dev/src/local_stack.js';
import { stackEnvVariables } from './support/stack_env.js';

/**
 * Handed both to the stack and to the journeys, which type it in; the two must agree.
 */
const confirmationCode = '246810';
const demoPassword = process.env.KVN_DEMO_PASSWORD || 'KivanoDemo1!';
const journeyDir = resolve(import.meta.dirname, 'journeys');
/**
 * An optional argument narrows the run by substring: "sign" keeps sign_in.test.ts. Without it,
 * every journey file runs.
 */
const journeys = readdirSync(journeyDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => !process.argv[2] || name.includes(process.argv[2]))
  .map((name) => join(journeyDir, name));

const dataDir = mkdtempSync(join(tmpdir(), 'kvn-e2e-'));
console.log('Starting the local stack for the journeys …');
const stack = await startLocalStack({
  dataDir,
  ports: 'free',
  confirmationCode,
  onIdentityOutput: () => undefined,
});

/**
 * The journeys share one stack and its data, so the test files run one at a time in a child
 * process.
 */
const code = await new Promise<number>((done) => {
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    {
      cwd: resolve(import.meta.dirname, '..'),
      stdio: 'inherit',
      env: {
        ...process.env,
        ...stackEnvVariables({
          webUrl: stack.webUrl,
          apiUrl: stack.apiUrl,
          siteUrl: stack.siteUrl,
          identityEndpoint: stack.identityEndpoint,
          userPoolId: stack.userPoolId,
          clientId: stack.clientId,
          confirmationCode,
          demoPassword,
        }),
      },
    },
  );
  // The exit code is null when a signal ended the child; that counts as failure 1.
  run.once('exit', (exitCode) => done(exitCode ?? 1));
});

// The stack stops before its data folder is deleted, and process.exit comes last because it would
// cut off pending cleanup.
await stack.stop();
rmSync(dataDir, { recursive: true, force: true });
process.exit(code);
