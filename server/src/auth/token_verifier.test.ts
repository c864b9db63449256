import { createSign, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { CognitoSettings } from '../settings.js';
import type { JwtPayload } from 'aws-jwt-verify/jwt-model';
import { createCognitoVerifier, rememberingVerifier } from './token_verifier.js';

// Real RS256 tokens signed with a key of the test's own, checked by the production verifier.
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The key id must equal the one in the header that signed() writes, since the verifier picks the
 * key by it.
 */
const jwks = {
  keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }],
};
const fetcher = {
  fetch: async () => new TextEncoder().encode(JSON.stringify(jwks)).buffer,
};

/**
 * The part before the underscore has to be a region: the AWS verifier derives the issuer from the
 * pool id, and the expected issuer below names the same region.
 */
const userPoolId = 'eu-west-1_TestPool1';
const clientId = 'test-client';
/**
 * The endpoint decides the path taken: undefined leads to awsVerify, a value to localVerify. The
 * last column is the issuer each of them must insist on.
 */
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

/**
 * The signature covers the two encoded parts joined by a dot, exactly as they are sent, so any
 * change to the claims has to happen before this call.
 */
function signed(payload: Record<string, unknown>): string {
  const head = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: 'k1' }));
  const body = base64url(JSON.stringify(payload));
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(privateKey);
  return `${head}.${body}.${base64url(signature)}`;
}

/**
 * JWT times count whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
type Claims = Record<string, unknown>;
const without =
  (key: string) =>
  (claims: Claims): Claims =>
    Object.fromEntries(Object.entries(claims).filter(([name]) => name !== key));

/**
 * Each change breaks one rule and keeps the rest plausible. The last case, for example, is issued
 * 120 s ahead, within the 300 s of allowed skew, and expires 60 s ahead, so it is not expired
 * either; only the comparison of exp with iat can refuse it.
 */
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
  // A function, so that the times are taken afresh for each test. The lifetime is 3,610 s, well
  // under the limit of one day.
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
    // The token is signed after the change, so its signature is valid and the refusal comes from
    // the claims. No message is expected, as either the library or checkLifetime may be the first
    // to object.
    await expect(verifier.verify(signed(change(claims())))).rejects.toThrow();
  });
});

describe('remembered tokens', () => {
  const start = new Date('2026-12-20T12:00:00Z');
  const seconds = start.getTime() / 1000;
  // The subject is the token itself, so an answer shows which token it belongs to. Issue time and
  // expiry are present because checkLifetime also runs on this payload.
  const payloadOf = (token: string): JwtPayload => ({
    sub: token,
    iat: seconds - 10,
    exp: seconds + 600,
  });

  /** A signature check that counts its calls and refuses tokens starting with "bad". */
  function counting() {
    const calls: string[] = [];
    let clock = start;
    const verifier = rememberingVerifier(
      async (token) => {
        // Recorded before the refusal, so failed checks are counted too.
        calls.push(token);
        if (token.startsWith('bad')) throw new Error('bad signature');
        return payloadOf(token);
      },
      () => clock,
    );
    return { verifier, calls, setClock: (at: Date) => (clock = at) };
  }

  it('checks a token once and then answers from memory', async () => {
    const { verifier, calls } = counting();
    for (let n = 0; n < 3; n += 1) {
      await expect(verifier.verify('token-a')).resolves.toMatchObject({ sub: 'token-a' });
    }
    expect(calls).toEqual(['token-a']);
  });

  it('refuses a remembered token once it has expired', async () => {
    const { verifier, setClock } = counting();
    await verifier.verify('token-a');
    // Exactly the expiry, 600 s after the start. The remembered entry needs an expiry later than
    // now, so it is dropped; the token is checked again and checkLifetime refuses it, as an expiry
    // equal to now counts as expired.
    setClock(new Date(start.getTime() + 600_000));
    await expect(verifier.verify('token-a')).rejects.toThrow('token expired');
  });

  it('never remembers a refused token', async () => {
    const { verifier, calls } = counting();
    await expect(verifier.verify('bad-token')).rejects.toThrow();
    await expect(verifier.verify('bad-token')).rejects.toThrow();
    expect(calls).toEqual(['bad-token', 'bad-token']);
  });

  it('forgets the oldest tokens when its memory is full', async () => {
    const { verifier, calls } = counting();
    // These are 10,001 tokens for 10,000 places, so storing the last one pushes out token-0.
    // Asking for token-10000 again is answered from memory, while token-0 needs a new check:
    // 10,001 + 1 = 10,002 calls.
    for (let n = 0; n <= 10_000; n += 1) await verifier.verify(`token-${n}`);
    await verifier.verify('token-10000');
    await verifier.verify('token-0');
    expect(calls.slice(-1)).toEqual(['token-0']);
    expect(calls).toHaveLength(10_002);
  });
});
