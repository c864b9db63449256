// `npm start`: the whole local system with demo data, until Ctrl+C.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { takeInstanceLock } from './instance_lock.js';
import { startLocalStack } from './local_stack.js';

const dataDir = resolve(import.meta.dirname, '../../.data');
mkdirSync(dataDir, { recursive: true });
const running = takeInstanceLock(join(dataDir, 'stack.pid'));
if (running !== undefined) {
  console.error(`Kivano läuft bereits (Prozess ${running}). Beende ihn zuerst mit Strg+C.`);
  process.exit(1);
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
