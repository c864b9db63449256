import { CognitoJwtVerifier, JwtRsaVerifier } from 'aws-jwt-verify';
import type { Fetcher } from 'aws-jwt-verify/https';
import { SimpleJwksCache } from 'aws-jwt-verify/jwk';
import type { JwtPayload } from 'aws-jwt-verify/jwt-model';
import { groupsFromClaim, roleFromGroups } from '@kivano/contract';
import { sha256 } from '../shared/ids.js';
import type { CognitoSettings } from '../settings.js';
import type { Identity } from './identity.js';

/** Turns a bearer token into the caller's identity, or rejects it. */
export interface TokenVerifier {
  verify(token: string): Promise<Identity>;
}

export interface VerifierOptions {
  /** Where the pool's key set comes from (tests hand in their own keys). */
  readonly fetcher?: Fetcher;
  readonly now?: () => Date;
}

/** Cognito ID tokens live one hour by default and at most one day. */
const maxLifetimeSeconds = 24 * 3600;
/** How far the issuer's clock may run ahead of ours. */
const clockSkewSeconds = 300;

/**
 * Verifies Cognito ID tokens: signature against the pool's keys, issuer, audience (the app
 * client), token use "id", and a lifetime the token must carry. With a local endpoint
 * (cognito-local) the issuer is that endpoint followed by the pool id.
 */
export function createCognitoVerifier(
  cognito: CognitoSettings,
  options: VerifierOptions = {},
): TokenVerifier {
  const verify =
    cognito.endpoint === undefined ? awsVerify(cognito, options) : localVerify(cognito, options);
  return rememberingVerifier(verify, options.now);
}

/** Verified tokens kept at once; a full memory forgets the oldest first. */
const rememberedTokens = 10_000;

/**
 * Checks a token's signature and claims once and then remembers whom it stands for until it
 * expires: the signature check is most of what an authenticated request costs. The expiry is
 * checked again on every request, so an expired token is refused as before; a token that
 * failed is never remembered.
 */
export function rememberingVerifier(
  verify: (token: string) => Promise<JwtPayload>,
  now: () => Date = () => new Date(),
): TokenVerifier {
  const remembered = new Map<string, { readonly identity: Identity; readonly exp: number }>();
  return {
    verify: async (token) => {
      // Kept under its hash: the memory holds no usable token.
      const key = sha256(token);
      const known = remembered.get(key);
      if (known !== undefined && known.exp > now().getTime() / 1000) return known.identity;
      remembered.delete(key);
      const payload = await verify(token);
      checkLifetime(payload, now().getTime() / 1000);
      const identity = identityFromPayload(payload);
      if (remembered.size >= rememberedTokens) {
        remembered.delete(remembered.keys().next().value as string);
      }
      remembered.set(key, { identity, exp: payload.exp as number });
      return identity;
    },
  };
}

/**
 * The library checks "exp" and "iat" only when present; a token without them would never
 * expire, so both are required here, whatever the configuration.
 */
export function checkLifetime(payload: JwtPayload, nowSeconds: number): void {
  const { exp, iat } = payload;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('token has no expiry');
  if (typeof iat !== 'number' || !Number.isFinite(iat)) throw new Error('token has no issue time');
  if (exp <= nowSeconds) throw new Error('token expired');
  if (iat > nowSeconds + clockSkewSeconds) throw new Error('token issued in the future');
  if (exp <= iat || exp - iat > maxLifetimeSeconds) throw new Error('token lifetime not sane');
}

function awsVerify(
  cognito: CognitoSettings,
  options: VerifierOptions,
): (token: string) => Promise<JwtPayload> {
  const verifier = CognitoJwtVerifier.create(
    { userPoolId: cognito.userPoolId, clientId: cognito.clientId, tokenUse: 'id' },
    options.fetcher === undefined
      ? undefined
      : { jwksCache: new SimpleJwksCache({ fetcher: options.fetcher }) },
  );
  return (token) => verifier.verify(token);
}

function localVerify(
  cognito: CognitoSettings,
  options: VerifierOptions,
): (token: string) => Promise<JwtPayload> {
  const issuer = `${cognito.endpoint}/${cognito.userPoolId}`;
  const verifier = JwtRsaVerifier.create(
    {
      issuer,
      audience: cognito.clientId,
      jwksUri: `${issuer}/.well-known/jwks.json`,
      customJwtCheck: ({ payload }) => {
        if (payload.token_use !== 'id') throw new Error('not an ID token');
      },
    },
    { jwksCache: new SimpleJwksCache({ fetcher: options.fetcher ?? plainHttpFetcher }) },
  );
  return (token) => verifier.verify(token);
}

// The library's own fetcher speaks HTTPS only; the local pool answers on plain HTTP.
const plainHttpFetcher: Fetcher = {
  async fetch(uri) {
    const response = await fetch(uri, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) throw new Error(`key set request failed with ${response.status}`);
    return response.arrayBuffer();
  },
};

/** The identity a verified ID token stands for. */
export function identityFromPayload(payload: JwtPayload): Identity {
  const sub = payload.sub;
  if (typeof sub !== 'string' || sub === '') throw new Error('token has no subject');
  const username = payload['cognito:username'];
  const email = payload.email;
  return {
    sub,
    username: typeof username === 'string' && username !== '' ? username : sub,
    email: typeof email === 'string' ? email : null,
    role: roleFromGroups(groupsFromClaim(payload['cognito:groups'])),
  };
}
