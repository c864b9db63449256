// Child process: runs the local user pool (cognito-local) with its data under the working
// directory, with the operations it lacks that the app uses (resend code, token refresh) and
// the real pool's answers to a wrong password, an unknown address, a password against the
// pool's policy and a completed new-password challenge.
import { createRequire } from 'node:module';

import { rememberChallengeRefreshToken } from './challenge_refresh_token.js';
import { getTokensFromRefreshToken } from './get_tokens_from_refresh_token.js';
import { enforcePasswordPolicy, passwordOperations } from './password_policy.js';
import { PORT_TAKEN_EXIT_CODE } from './port_taken.js';
import { resendConfirmationCode } from './resend_confirmation_code.js';
import {
  answerUnknownUserAsPool,
  answerWrongPasswordAsPool,
  type CognitoLocalErrors,
} from './wrong_password_answer.js';

const requireFromHere = createRequire(import.meta.url);
const requireFromCognitoLocal = createRequire(requireFromHere.resolve('cognito-local'));

type Target = (services: unknown) => (ctx: unknown, req: object) => Promise<unknown>;
const { Targets } = requireFromCognitoLocal('./targets/targets') as {
  Targets: Record<string, Target>;
};
/** One of cognito-local's operations; a missing one means its version no longer fits these patches. */
function target(name: string): Target {
  const found = Targets[name];
  if (found === undefined) throw new Error(`cognito-local has no ${name} operation`);
  return found;
}
Targets.ResendConfirmationCode = resendConfirmationCode as unknown as Target;
const initiateAuth = target('InitiateAuth');
Targets.GetTokensFromRefreshToken = getTokensFromRefreshToken(initiateAuth) as unknown as Target;
const errors = requireFromCognitoLocal('./errors') as CognitoLocalErrors;
Targets.InitiateAuth = answerUnknownUserAsPool(
  answerWrongPasswordAsPool(initiateAuth, errors),
  errors,
);
Targets.ChangePassword = answerWrongPasswordAsPool(target('ChangePassword'), errors);
Targets.RespondToAuthChallenge = rememberChallengeRefreshToken(target('RespondToAuthChallenge'));
for (const operation of passwordOperations) {
  Targets[operation] = enforcePasswordPolicy(operation, target(operation));
}

const { createDefaultServer } = requireFromCognitoLocal(
  './index',
) as typeof import('cognito-local');
const pino = requireFromCognitoLocal('pino') as typeof import('pino').default;

// The codes that a real pool would e-mail, one line each: the emulator's drawn box breaks up
// once a long address overflows the console.
const { ConsoleMessageSender } = requireFromCognitoLocal(
  './services/messageDelivery/consoleMessageSender',
) as { ConsoleMessageSender: { prototype: { sendToConsole: CodeSender } } };
type CodeSender = (ctx: unknown, user: unknown, to: string, message: { __code: string }) => unknown;
ConsoleMessageSender.prototype.sendToConsole = async (_ctx, _user, destination, message) => {
  process.stdout.write(`Bestätigungscode für ${destination}: ${message.__code}\n`);
};

// Otherwise only fatal faults. Requests that the pool refuses (wrong password, unknown user)
// are answers, not faults.
const logger = pino(
  { level: 'info' },
  {
    write(line: string) {
      const entry = JSON.parse(line) as { level: number; msg?: string };
      if (entry.level >= 60) process.stdout.write(`${entry.msg}\n`);
    },
  },
);

const server = await createDefaultServer(logger);
const started = await server.start().catch((error: unknown) => {
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  process.exit(PORT_TAKEN_EXIT_CODE);
});
const address = started.address();
if (address === null || typeof address === 'string') throw new Error('identity server has no port');
process.stdout.write(`KVN identity ready on port ${address.port}\n`);

const stop = () => started.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// The parent holds our stdin open; when it goes away, so do we.
process.stdin.on('end', stop);
process.stdin.resume();
