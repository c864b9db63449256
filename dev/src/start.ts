// `npm start`: the whole local system with demo data, until Ctrl+C.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SettingsError } from '../../server/src/index.js';

import { takeInstanceLock } from './instance_lock.js';
import { startLocalStack, type LocalStack } from './local_stack.js';
import { isPortTaken } from './ports.js';

// The AWS SDK warns that its releases from 2027 on need Node.js 22; the locked one runs on 20,
// so the warning asks nothing of the user. The identity process inherits the setting.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const dataDir = resolve(import.meta.dirname, '../../.data');
mkdirSync(dataDir, { recursive: true });
const running = takeInstanceLock(join(dataDir, 'stack.pid'));
if (running !== undefined) {
  console.error(`Kivano läuft bereits (Prozess ${running}). Beende ihn zuerst mit Strg+C.`);
  // The system is up, which is what was asked for; a failure code would only add npm's English
  // error block under this sentence.
  process.exit(0);
}

/** One German line for what stopped the start; the cause's trace helps no one here. */
function startFailure(error: unknown): string {
  if (isPortTaken(error)) return `Port ${String((error as { port?: unknown }).port)} ist belegt.`;
  // A setting from the environment (KVN_*) that the backend refuses: its reasons, not the heading.
  if (error instanceof SettingsError)
    return `ungültige Einstellungen – ${error.problems.join('; ')}`;
  const [firstLine = ''] = (error instanceof Error ? error.message : String(error)).split('\n');
  return firstLine;
}

console.log('Kivano startet … (der erste Start baut die Web-App und dauert etwas länger)');
let stack: LocalStack;
try {
  stack = await startLocalStack({
    dataDir,
    ports: 'preferred',
    confirmationCode: process.env.KVN_CONFIRMATION_CODE || undefined,
    onIdentityOutput: (text) => process.stdout.write(text),
  });
} catch (error) {
  console.error(`Kivano konnte nicht starten: ${startFailure(error)}`);
  // What a tool it ran wrote about its failure (the build's errors) says what to fix.
  const toolOutput = ((error as Error).cause as { stderr?: unknown } | undefined)?.stderr;
  if (typeof toolOutput === 'string')
    console.error(toolOutput.trim().split('\n').slice(-20).join('\n'));
  process.exit(1);
}

console.log(`
Kivano läuft: ${stack.webUrl}
  Backend:       ${stack.apiUrl}
  Hilfeseiten:   ${stack.siteUrl}
  Anmeldedienst: ${stack.identityEndpoint}

Demo-Zugänge:
${stack.users.map((u) => `  ${u.role.padEnd(12)} ${u.email.padEnd(26)} Passwort: ${u.password}`).join('\n')}

Bestätigungscodes neuer Registrierungen erscheinen hier in der Konsole.
Beenden mit Strg+C.`);

// Ctrl+C can arrive more than once (from the terminal, and relayed by npm and tsx): one stop.
let stopping: Promise<void> | undefined;
const stop = () => void (stopping ??= stack.stop().then(() => process.exit(0)));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
