// `npm start`: the whole local system with demo data, until Ctrl+C.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { takeInstanceLock } from './instance_lock.js';
import { startLocalStack } from './local_stack.js';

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

console.log('Kivano startet … (der erste Start baut die Web-App und dauert etwas länger)');
const stack = await startLocalStack({
  dataDir,
  ports: 'preferred',
  confirmationCode: process.env.KVN_CONFIRMATION_CODE || undefined,
  onIdentityOutput: (text) => process.stdout.write(text),
});

console.log(`
Kivano läuft: ${stack.webUrl}
  Backend:     ${stack.apiUrl}
  Hilfeseiten: ${stack.siteUrl}

Demo-Zugänge:
${stack.users.map((u) => `  ${u.role.padEnd(12)} ${u.email.padEnd(26)} Passwort: ${u.password}`).join('\n')}

Bestätigungscodes neuer Registrierungen erscheinen hier in der Konsole.
Beenden mit Strg+C.`);

const stop = () => void stack.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
