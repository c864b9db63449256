// Benchmark-only: ID tokens signed with a key of this process and checked by the same
// library as in production, so the figures include real signature verification. Other
// processes (server processes of the benchmark and of the process tests) check them with
// the public key set handed to them.
import { createSign, generateKeyPairSync, randomUUID } from 'node:crypto';
import { JwtRsaVerifier } from 'aws-jwt-verify';
import { SimpleJwksCache } from 'aws-jwt-verify/jwk';
import { rememberingVerifier, type TokenVerifier } from '../auth/token_verifier.js';

const issuer = 'https://bench.kivano.invalid/pool';
const audience = 'bench-client';
const jwksUri = `${issuer}/.well-known/jwks.json`;

export interface BenchTokens {
  readonly verifier: TokenVerifier;
  /** The public key set, as JSON, for `jwksVerifier` in another process. */
  readonly jwks: string;
  idToken(sub: string, groups: readonly string[]): string;
}

/** Checks tokens of `createBenchTokens` against its public key set. */
export function jwksVerifier(jwks: string): TokenVerifier {
  const cache = new SimpleJwksCache();
  cache.addJwks(jwksUri, JSON.parse(jwks) as Parameters<SimpleJwksCache['addJwks']>[1]);
  const verifier = JwtRsaVerifier.create(
    {
      issuer,
      audience,
      jwksUri,
      customJwtCheck: ({ payload }) => {
        if (payload.token_use !== 'id') throw new Error('not an ID token');
      },
    },
    { jwksCache: cache },
  );
  // Remembered like the production verifier's, so that the figures show what it costs.
  return rememberingVerifier((token) => verifier.verify(token));
}

export function createBenchTokens(): BenchTokens {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomUUID();
  const jwks = JSON.stringify({
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }],
  });
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return {
    verifier: jwksVerifier(jwks),
    jwks,
    idToken(sub, groups) {
      const now = Math.floor(Date.now() / 1000);
      const header = encode({ alg: 'RS256', kid, typ: 'JWT' });
      const payload = encode({
        sub,
        iss: issuer,
        aud: audience,
        token_use: 'id',
        iat: now,
        exp: now + 3600,
        'cognito:username': sub,
        'cognito:groups': groups,
      });
      const signature = createSign('RSA-SHA256').update(`${header}.${payload}`).sign(privateKey);
      return `${header}.${payload}.${signature.toString('base64url')}`;
    },
  };
}
