import { createSign, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { CognitoSettings } from '../settings.js';
import { createCognitoVerifier } from './token_verifier.js';

// Real RS256 tokens signed with a key of the test's own, checked by the production verifier.
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwks = {
  keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }],
};
const fetcher = {
  fetch: async () => new TextEncoder().encode(JSON.stringify(jwks)).buffer,
};

const userPoolId = 'eu-west-1_TestPool1';
const clientId = 'test-client';
const configurations: ReadonlyArray<readonly [string, CognitoSettings, string]> = [
  [
    'the AWS pool',
    { region: 'eu-west-1', userPoolId, clientId, endpoint: undefined },
    `https://cognito-idp.eu-west-1.amazonaws.com/${userPoolId}`,
  ],
  [
    'a local endpoint',
    { region: 'eu-west-1', userPoolId, clientId, endpoint: 'http://127.0.0.1:9229' },
    `http://127.0.0.1:9229/${userPoolId}`,
  ],
];

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

function signed(payload: Record<string, unknown>): string {
  const head = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: 'k1' }));
  const body = base64url(JSON.stringify(payload));
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(privateKey);
  return `${head}.${body}.${base64url(signature)}`;
}

const now = () => Math.floor(Date.now() / 1000);
type Claims = Record<string, unknown>;
const without =
  (key: string) =>
  (claims: Claims): Claims =>
    Object.fromEntries(Object.entries(claims).filter(([name]) => name !== key));

const refused: ReadonlyArray<readonly [string, (claims: Claims) => Claims]> = [
  ['without exp', without('exp')],
  ['with exp as text', (c) => ({ ...c, exp: String(now() + 600) })],
  ['expired', (c) => ({ ...c, iat: now() - 7200, exp: now() - 60 })],
  ['without iat', without('iat')],
  ['issued an hour in the future', (c) => ({ ...c, iat: now() + 3600, exp: now() + 7200 })],
  ['valid for a year', (c) => ({ ...c, exp: now() + 365 * 86400 })],
  ['expiring before it was issued', (c) => ({ ...c, iat: now() + 120, exp: now() + 60 })],
];

describe.each(configurations)('ID tokens of %s', (_name, cognito, issuer) => {
  const claims = (): Claims => ({
    sub: 'user-1',
    iss: issuer,
    aud: clientId,
    token_use: 'id',
    iat: now() - 10,
    exp: now() + 3600,
    'cognito:groups': ['shop_owner'],
  });

  it('accepts a token with a sane lifetime', async () => {
    const verifier = createCognitoVerifier(cognito, { fetcher });
    await expect(verifier.verify(signed(claims()))).resolves.toMatchObject({
      sub: 'user-1',
      role: 'owner',
    });
  });

  it.each(refused)('refuses a token %s', async (_case, change) => {
    const verifier = createCognitoVerifier(cognito, { fetcher });
    await expect(verifier.verify(signed(change(claims())))).rejects.toThrow();
  });
});
