/*
 * Runs the real Amplify library through AmplifyIdentityClient with a mocked fetch, to pin down
 * what happens to a session whose ID token has expired. Before a test, expired tokens are put
 * straight into the library's token store; the test then sets the pool's reply and looks at the
 * session and at what remains on the device. The cases are no network, a successful refresh, a
 * refused refresh token and signing out offline.
 */
import { fetchAuthSession } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { decodeJWT } from '@aws-amplify/core/internals/utils';

import { AmplifyIdentityClient } from './amplify_identity_client';
import { fakeJwt } from './auth_test_support';

const HOUR_S = 3600;
/**
 * JWT times are whole seconds, while Date.now gives milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000);

/** Tokens as the user pool issued them `ageS` seconds ago, valid for an hour. */
function tokens(ageS: number, sub = 'employee-1') {
  // With ageS of 7200 the token was issued two hours ago and exp lies one hour in the past; with 0
  // it is valid for another hour.
  const iat = nowS() - ageS;
  const claims = { sub, iat, exp: iat + HOUR_S, 'cognito:groups': ['shop_employee'] };
  return { id: fakeJwt({ ...claims, token_use: 'id' }), access: fakeJwt(claims) };
}

/** The pool's answer to a token refresh: new tokens, or a refusal of the refresh token. */
function poolAnswer(answer: 'new tokens' | 'refresh token refused'): Response {
  // The library tells a refused token from a passing failure by the error type, here
  // NotAuthorizedException.
  if (answer === 'refresh token refused') {
    return new Response(JSON.stringify({ message: 'Refresh Token has expired' }), {
      status: 400,
      headers: { 'x-amzn-errortype': 'NotAuthorizedException' },
    });
  }
  const fresh = tokens(0);
  return new Response(
    JSON.stringify({
      AuthenticationResult: { AccessToken: fresh.access, IdToken: fresh.id, ExpiresIn: HOUR_S },
    }),
    { status: 200 },
  );
}

const client = new AmplifyIdentityClient();
const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();

beforeAll(async () => {
  global.fetch = fetchMock;
  await client.configure({
    userPoolId: 'eu-west-1_kivano',
    clientId: 'till-app',
    region: 'eu-west-1',
    endpoint: '',
  });
});

beforeEach(async () => {
  // Clears the reply and the recorded calls of the test before, so the call check below counts
  // this test alone.
  fetchMock.mockReset();
  const stored = tokens(2 * HOUR_S);
  // Writing to the store directly gives a signed-in device without a sign-in request.
  await cognitoUserPoolsTokenProvider.authTokenStore.storeTokens({
    accessToken: decodeJWT(stored.access),
    idToken: decodeJWT(stored.id),
    refreshToken: 'refresh-token',
    clockDrift: 0,
    username: 'employee-1',
  });
});

describe('a session whose ID token expired, as the identity library handles it', () => {
  it('without network fails to refresh and keeps the tokens on the device', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // Asked first directly and then through the client, to show that the client passes the
    // library's error on unchanged.
    await expect(fetchAuthSession()).rejects.toMatchObject({ name: 'NetworkError' });
    await expect(client.fetchAuthSession(false)).rejects.toMatchObject({ name: 'NetworkError' });
    expect(fetchMock).toHaveBeenCalled();

    const kept = await client.keptTokens();
    expect(kept?.idClaims).toMatchObject({
      sub: 'employee-1',
      'cognito:groups': ['shop_employee'],
    });
    // A JWT has three parts joined by dots, so this is the encoded token and not a printed object.
    expect(kept?.idToken.split('.')).toHaveLength(3);
  });

  it('with the network back, refreshes it', async () => {
    fetchMock.mockResolvedValue(poolAnswer('new tokens'));
    const session = await client.fetchAuthSession(false);
    expect(session.signedIn).toBe(true);
    // Narrows the type for the next line, and fails the test with the real cause if the tokens are
    // an error.
    if (session.tokens instanceof Error) throw session.tokens;
    expect(session.tokens.idClaims.exp).toBeGreaterThan(nowS());
  });

  it('ends it when the pool refuses the refresh token, and keeps nothing', async () => {
    fetchMock.mockResolvedValue(poolAnswer('refresh token refused'));
    expect((await client.fetchAuthSession(false)).signedIn).toBe(false);
    // A refusal is final: unlike the network failure above, it also removes the stored tokens.
    expect(await client.keptTokens()).toBeNull();
  });

  it('is forgotten when the user signs out without network', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await client.signOut();
    expect(await client.keptTokens()).toBeNull();
  });
});
