import type {
  IdentityClient,
  IdentitySession,
  SessionTokens,
  SignInResult,
  TokenClaims,
} from './identity_client';

/** Builds an unsigned JWT with the given payload, as the identity client hands it over. */
export function fakeJwt(payload: object): string {
  const encode = (value: object) =>
    Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  return `${encode({ alg: 'none' })}.${encode(payload)}.signature`;
}

/** Session tokens with the given claims, as the identity library hands them over. */
export function tokensWith(idClaims: TokenClaims, accessClaims: TokenClaims = {}): SessionTokens {
  return { idToken: fakeJwt(idClaims), accessToken: fakeJwt(accessClaims), idClaims, accessClaims };
}

export function signedInSession(
  groups: string[] = [],
  accessGroups: string[] = [],
): IdentitySession {
  return {
    signedIn: true,
    tokens: tokensWith(
      { sub: 'u1', 'cognito:groups': groups },
      { sub: 'u1', 'cognito:groups': accessGroups },
    ),
  };
}

export const signedOutSession: IdentitySession = { signedIn: false, tokens: new Error('none') };

/** An identity client whose every operation is a jest mock; sessions come from a queue. */
export function fakeIdentityClient(sessions: IdentitySession[] = [signedOutSession]) {
  const queue = [...sessions];
  const client = {
    configure: jest.fn(async () => undefined),
    fetchAuthSession: jest.fn(
      async (_force: boolean) => (queue.length > 1 ? queue.shift() : queue[0]) ?? signedOutSession,
    ),
    keptTokens: jest.fn(async (): Promise<SessionTokens | null> => null),
    signIn: jest.fn(async (): Promise<SignInResult> => ({ isSignedIn: true, nextStep: 'DONE' })),
    confirmSignInWithNewPassword: jest.fn(async (): Promise<SignInResult> => ({
      isSignedIn: true,
      nextStep: 'DONE',
    })),
    signUp: jest.fn(async () => ({})),
    confirmSignUp: jest.fn(async () => ({})),
    resendSignUpCode: jest.fn(async () => ({})),
    resetPassword: jest.fn(async () => ({})),
    confirmResetPassword: jest.fn(async () => ({})),
    updateEmail: jest.fn(async () => true),
    confirmEmail: jest.fn(async () => undefined),
    updatePassword: jest.fn(async () => undefined),
    fetchAttributes: jest.fn(async () => ({ email: 'kunde@example.com' })),
    signOut: jest.fn(async () => undefined),
  } satisfies IdentityClient;
  return client;
}

/** An error as the identity library raises it: recognised by its name. */
export function identityError(name: string, message = name): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
