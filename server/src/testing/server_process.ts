// Test- and benchmark-only: the production start-up (settings, pool, outbox worker, signal
// handling) in processes of their own, with ID tokens checked against the key set in
// KVN_TEST_JWKS. With KVN_TEST_PROCESSES above 1, node:cluster runs that many server
// processes on one port. Prints {"url": …} once every process listens.
import cluster from 'node:cluster';
import { exitOnSignals, startBackend } from '../backend.js';
import { jwksVerifier } from '../bench/bench_tokens.js';
import { loadSettings } from '../settings.js';
import { unusedIdentityAdmin } from './test_identities.js';

async function serve(): Promise<string> {
  const settings = loadSettings({
    KVN_COGNITO_USER_POOL_ID: 'eu-west-1_unused',
    KVN_COGNITO_CLIENT_ID: 'unused',
    ...process.env,
  });
  const backend = await startBackend(settings, {
    verifier: jwksVerifier(process.env.KVN_TEST_JWKS as string),
    identityAdmin: unusedIdentityAdmin,
  });
  exitOnSignals(() => backend.stop());
  return backend.url;
}

async function primary(count: number): Promise<void> {
  const urls: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const worker = cluster.fork();
    worker.on('message', (message: { url?: string }) => {
      if (message.url === undefined) return;
      urls.push(message.url);
      if (urls.length === count) process.stdout.write(`${JSON.stringify({ url: urls[0] })}\n`);
    });
  }
  // SIGTERM goes to every server process; the primary ends when they have.
  const stop = () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  cluster.on('exit', () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
}

const processes = Number(process.env.KVN_TEST_PROCESSES ?? 1);
if (processes > 1 && cluster.isPrimary) {
  await primary(processes);
} else {
  const url = await serve();
  if (cluster.isWorker) process.send?.({ url });
  else process.stdout.write(`${JSON.stringify({ url })}\n`);
}
