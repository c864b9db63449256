import { createRequire } from 'node:module';

type Target = (services: unknown) => (ctx: unknown, req: object) => Promise<unknown>;

const requireFromCognitoLocal = createRequire(
  createRequire(import.meta.url).resolve('cognito-local'),
);
const { CognitoError } = requireFromCognitoLocal('./errors') as {
  CognitoError: new (code: string, message: string) => Error;
};

export interface PasswordPolicy {
  MinimumLength?: number;
  RequireUppercase?: boolean;
  RequireLowercase?: boolean;
  RequireNumbers?: boolean;
  RequireSymbols?: boolean;
}

interface Services {
  cognito: {
    getUserPoolForClientId(
      ctx: unknown,
      clientId: string,
    ): Promise<{ options: { Policies?: { PasswordPolicy?: PasswordPolicy } } }>;
  };
}

const requirements: [keyof PasswordPolicy, RegExp, string][] = [
  ['RequireUppercase', /[A-Z]/, 'Password must have uppercase characters'],
  ['RequireLowercase', /[a-z]/, 'Password must have lowercase characters'],
  ['RequireNumbers', /[0-9]/, 'Password must have numeric characters'],
  ['RequireSymbols', /[^A-Za-z0-9\s]/, 'Password must have symbol characters'],
];

/** What the policy finds wrong with the password, in the real pool's words; none when it fits. */
export function policyViolation(password: string, policy: PasswordPolicy = {}): string | undefined {
  if (password.length < (policy.MinimumLength ?? 0)) return 'Password not long enough';
  return requirements.find(([flag, pattern]) => policy[flag] && !pattern.test(password))?.[2];
}

/** The client id inside an access token (ChangePassword names no client). */
function clientIdOfToken(token: unknown): string | undefined {
  try {
    const [, payload] = String(token).split('.');
    if (payload === undefined) return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      client_id?: string;
    };
    return claims.client_id;
  } catch {
    return undefined;
  }
}

/** Where each operation carries the password that a user chooses, and the client it came from. */
const chosenPasswords = {
  SignUp: (req) => [req.Password, req.ClientId],
  ConfirmForgotPassword: (req) => [req.Password, req.ClientId],
  ChangePassword: (req) => [req.ProposedPassword, clientIdOfToken(req.AccessToken)],
  RespondToAuthChallenge: (req) => [
    req.ChallengeName === 'NEW_PASSWORD_REQUIRED'
      ? (req.ChallengeResponses as Record<string, unknown> | undefined)?.NEW_PASSWORD
      : undefined,
    req.ClientId,
  ],
} satisfies Record<string, (req: Record<string, unknown>) => [unknown, unknown]>;

export type PasswordOperation = keyof typeof chosenPasswords;
export const passwordOperations = Object.keys(chosenPasswords) as PasswordOperation[];

/**
 * The emulator stores a pool's password policy but never applies it; the real pool refuses a
 * password that a user chooses against it with "InvalidPasswordException".
 */
export const enforcePasswordPolicy =
  (operation: PasswordOperation, target: Target): Target =>
  (services) => {
    const run = target(services);
    const { cognito } = services as Services;
    return async (ctx, req) => {
      const [password, clientId] = chosenPasswords[operation](req as Record<string, unknown>);
      if (typeof password === 'string' && typeof clientId === 'string') {
        const pool = await cognito.getUserPoolForClientId(ctx, clientId);
        const violation = policyViolation(password, pool.options.Policies?.PasswordPolicy);
        if (violation) {
          throw new CognitoError(
            'InvalidPasswordException',
            `Password did not conform with policy: ${violation}`,
          );
        }
      }
      return run(ctx, req);
    };
  };
