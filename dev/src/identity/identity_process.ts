// Child process: runs the local user pool (cognito-local) with its data under the working
// directory, adding the one sign-up operation it lacks so that "resend code" works locally too.
import { createRequire } from 'node:module';

import { resendConfirmationCode } from './resend_confirmation_code.js';

const requireFromHere = createRequire(import.meta.url);
const requireFromCognitoLocal = createRequire(requireFromHere.resolve('cognito-local'));

const { Targets } = requireFromCognitoLocal('./targets/targets') as {
  Targets: Record<string, unknown>;
};
Targets.ResendConfirmationCode = resendConfirmationCode;

const { createDefaultServer } = requireFromCognitoLocal(
  './index',
) as typeof import('cognito-local');
const pino = requireFromCognitoLocal('pino') as typeof import('pino').default;
const pretty = requireFromCognitoLocal('pino-pretty') as (options: object) => NodeJS.WritableStream;

const logger = pino(
  { level: 'info' },
  pretty({ colorize: false, ignore: 'pid,name,hostname,time,level', singleLine: false }),
);

const server = await createDefaultServer(logger);
const started = await server.start();
const address = started.address();
if (address === null || typeof address === 'string') throw new Error('identity server has no port');
process.stdout.write(`KVN identity ready on port ${address.port}\n`);

const stop = () => started.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
