import { CognitoJwtVerifier, JwtRsaVerifier } from 'aws-jwt-verify';
import type { Fetcher } from 'aws-jwt-verify/https';
import { SimpleJwksCache } from 'aws-jwt-verify/jwk';
import type { JwtPayload } from 'aws-jwt-verify/jwt-model';
import type { CognitoSettings } from '../settings.js';
import { groupsFromClaim, roleFromGroups, type Identity } from './identity.js';

/** Turns a bearer token into the caller's identity, or rejects it. */
export interface TokenVerifier {
  verify(token: string): Promise<Identity>;
}

/**
 * Verifies Cognito ID tokens: signature against the pool's keys, issuer, audience (the app
 * client), token use "id" and expiry. With a local endpoint (cognito-local) the issuer is
 * that endpoint followed by the pool id.
 */
export function createCognitoVerifier(cognito: CognitoSettings): TokenVerifier {
  const verify = cognito.endpoint === undefined ? awsVerify(cognito) : localVerify(cognito);
  return { verify: async (token) => identityFromPayload(await verify(token)) };
}

function awsVerify(cognito: CognitoSettings): (token: string) => Promise<JwtPayload> {
  const verifier = CognitoJwtVerifier.create({
    userPoolId: cognito.userPoolId,
    clientId: cognito.clientId,
    tokenUse: 'id',
  });
  return (token) => verifier.verify(token);
}

function localVerify(cognito: CognitoSettings): (token: string) => Promise<JwtPayload> {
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
    { jwksCache: new SimpleJwksCache({ fetcher: plainHttpFetcher }) },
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
