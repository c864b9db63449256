/*
 * Runs the local user pool as a real child process and checks it through the AWS SDK over HTTP.
 * The first suite starts one process and shares its data directory and captured output between
 * tests, so users made by one test still exist in the next. Its helpers sign users in, accept
 * invitations and choose passwords, and the parameterised tests pick among them. The second suite
 * occupies a port first, then checks that starting on it is refused and that a start on a
 * different port works.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  AdminCreateUserCommand,
  ChangePasswordCommand,
  ConfirmForgotPasswordCommand,
  ConfirmSignUpCommand,
  DescribeUserPoolCommand,
  ForgotPasswordCommand,
  GetTokensFromRefreshTokenCommand,
  InitiateAuthCommand,
  ResendConfirmationCodeCommand,
  RespondToAuthChallengeCommand,
  SignUpCommand,
  UpdateUserPoolCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ensurePool,
  ensureUser,
  LOCAL_PASSWORD_POLICY,
  localCognitoClient,
  signInIdToken,
  startCognitoLocal,
  type CognitoLocal,
} from './cognito_local.js';
import { freePort, isPortTaken, openOnPort } from './ports.js';

/**
 * Decodes the middle of the dot-separated parts and does not verify the signature, which is enough
 * for comparing claims. A string without a dot has no second part and throws.
 */
function claims(jwt: string): Record<string, unknown> {
  const [, payload] = jwt.split('.');
  if (payload === undefined) throw new Error(`not a JWT: ${jwt}`);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

describe('local identity', () => {
  let dataDir: string;
  let identity: CognitoLocal;
  // Chunks from the child's stdout and stderr land here as they arrive. A chunk need not be a
  // whole line, so the tests join them before matching.
  const output: string[] = [];

  // The 40 s limit is longer than the 30 s timer inside startCognitoLocal, so a hanging start
  // fails with that function's own message and its child is killed.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kvn-identity-'));
    identity = await startCognitoLocal({
      dataDir,
      port: await freePort(),
      confirmationCode: '424242',
      onOutput: (text) => output.push(text),
    });
  }, 40_000);

  afterAll(async () => {
    // The identity is still undefined when the start failed, hence the optional call. stop() waits
    // for the child to exit, so the directory it works in is removed only afterwards.
    await identity?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates the pool once and issues ID tokens with the groups of a user', async () => {
    const pool = await ensurePool(identity.endpoint);
    // The second call must find the pool and the client by name; creating either again would give
    // a different id.
    expect(await ensurePool(identity.endpoint)).toEqual(pool);

    const owner = { email: 'owner@example.com', password: 'Geheim-123', groups: ['shop_owner'] };
    const { sub } = await ensureUser(identity.endpoint, pool.userPoolId, owner);
    // An existing user is looked up and its sub returned, so calling twice must not make a second
    // account. The group is added again on the second call, which has to be harmless.
    expect((await ensureUser(identity.endpoint, pool.userPoolId, owner)).sub).toBe(sub);

    const idToken = await signInIdToken(
      identity.endpoint,
      pool.clientId,
      owner.email,
      owner.password,
    );
    expect(claims(idToken)).toMatchObject({
      sub,
      email: owner.email,
      aud: pool.clientId,
      token_use: 'id',
      iss: `${identity.endpoint}/${pool.userPoolId}`,
      'cognito:groups': ['shop_owner'],
    });
  });

  // SignUp leaves the user unconfirmed, unlike ensureUser, which creates users ready to sign in.
  // That state is what makes a resend legitimate.
  it('resends a sign-up code for an unconfirmed user and refuses it once confirmed', async () => {
    const pool = await ensurePool(identity.endpoint);
    const cognito = localCognitoClient(identity.endpoint);
    const email = 'neu@example.com';
    await cognito.send(
      new SignUpCommand({
        ClientId: pool.clientId,
        Username: email,
        Password: 'Geheim-123',
        UserAttributes: [{ Name: 'email', Value: email }],
      }),
    );
    // Drops the code that SignUp itself printed, so the match below can only come from the resend.
    // The array is emptied in place because the output callback holds this same array.
    output.length = 0;
    const resent = await cognito.send(
      new ResendConfirmationCodeCommand({ ClientId: pool.clientId, Username: email }),
    );
    expect(resent.CodeDeliveryDetails?.Destination).toBe(email);
    expect(output.join('')).toContain('424242');

    await cognito.send(
      new ConfirmSignUpCommand({
        ClientId: pool.clientId,
        Username: email,
        ConfirmationCode: '424242',
      }),
    );
    await expect(
      cognito.send(new ResendConfirmationCodeCommand({ ClientId: pool.clientId, Username: email })),
    ).rejects.toMatchObject({ name: 'InvalidParameterException' });
  });

  // Returns the whole answer, including a challenge, where signInIdToken would throw for lack of
  // an ID token. The invitation helper needs that challenge.
  const passwordSignIn = (clientId: string, email: string, password: string) =>
    localCognitoClient(identity.endpoint).send(
      new InitiateAuthCommand({
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: clientId,
        AuthParameters: { USERNAME: email, PASSWORD: password },
      }),
    );

  /** Invites a user and answers the new-password challenge of the first sign-in. */
  const acceptInvitation = async (
    pool: { userPoolId: string; clientId: string },
    email: string,
    newPassword: string,
  ) => {
    const cognito = localCognitoClient(identity.endpoint);
    // No permanent password is set here, in contrast to ensureUser. The temporary one is what
    // makes the first sign-in answer with a challenge instead of tokens.
    await cognito.send(
      new AdminCreateUserCommand({
        UserPoolId: pool.userPoolId,
        Username: email,
        TemporaryPassword: 'Vorlaeufig-1',
        MessageAction: 'SUPPRESS',
        UserAttributes: [{ Name: 'email', Value: email }],
      }),
    );
    const challenge = await passwordSignIn(pool.clientId, email, 'Vorlaeufig-1');
    expect(challenge.ChallengeName).toBe('NEW_PASSWORD_REQUIRED');
    // The session from the challenge ties this answer to that sign-in. A refused password rejects
    // here, and the rejection reaches the caller, which the password length test relies on.
    return cognito.send(
      new RespondToAuthChallengeCommand({
        ClientId: pool.clientId,
        ChallengeName: 'NEW_PASSWORD_REQUIRED',
        Session: challenge.Session,
        ChallengeResponses: { USERNAME: email, NEW_PASSWORD: newPassword },
      }),
    );
  };

  /** Signs a fresh user in, either with a password or as an invited user choosing a new one. */
  const sessions = {
    'a password sign-in': async (pool: { userPoolId: string; clientId: string }) => {
      // The wrong-password tests use this same address. ensureUser does not reset the password of
      // an existing user, so both places must keep the same one.
      const user = { email: 'kunde@example.com', password: 'Geheim-123' };
      await ensureUser(identity.endpoint, pool.userPoolId, user);
      return {
        email: user.email,
        result: await passwordSignIn(pool.clientId, user.email, user.password),
      };
    },
    'an invited user who set a new password': async (pool: {
      userPoolId: string;
      clientId: string;
    }) => {
      const email = 'eingeladen@example.com';
      return { email, result: await acceptInvitation(pool, email, 'Endgueltig-1') };
    },
  };

  it.each(Object.keys(sessions) as (keyof typeof sessions)[])(
    'refreshes the session of %s from its refresh token',
    async (kind) => {
      const pool = await ensurePool(identity.endpoint);
      const { email, result } = await sessions[kind](pool);
      // For the invited user this refresh token came from the challenge answer, not from
      // InitiateAuth. It works only because the identity process stores that token with the pool.
      const refreshed = await localCognitoClient(identity.endpoint).send(
        new GetTokensFromRefreshTokenCommand({
          ClientId: pool.clientId,
          RefreshToken: result.AuthenticationResult!.RefreshToken!,
        }),
      );
      expect(claims(refreshed.AuthenticationResult!.IdToken!)).toMatchObject({ email });
    },
  );

  it('prints each code on one line, however long the address', async () => {
    const pool = await ensurePool(identity.endpoint);
    // The repeated part has 19 characters, so the address is 6 × 19 + 18 = 132 characters long,
    // wider than a usual console.
    const email = `${'sehr.lange.adresse.'.repeat(6)}kundin@example.com`;
    output.length = 0;
    await localCognitoClient(identity.endpoint).send(
      new SignUpCommand({
        ClientId: pool.clientId,
        Username: email,
        Password: 'Geheim-123',
        UserAttributes: [{ Name: 'email', Value: email }],
      }),
    );
    // Compares the entire output, so a box, a line break inside the address or an additional
    // message would fail.
    expect(output.join('')).toBe(`Bestätigungscode für ${email}: 424242\n`);
  });

  it('answers an unknown address at sign-in as the real pool does', async () => {
    const pool = await ensurePool(identity.endpoint);
    await expect(
      passwordSignIn(pool.clientId, 'niemand@example.com', 'Geheim-123'),
    ).rejects.toMatchObject({ name: 'UserNotFoundException', message: 'User does not exist.' });
  });

  /** A signed-in user's access token, for the operations that need one. */
  const accessToken = async (clientId: string, email: string, password: string) =>
    (await passwordSignIn(clientId, email, password)).AuthenticationResult!.AccessToken!;

  // The rows are built before beforeAll has run, so they hold functions that read the endpoint and
  // receive the client id only when called. The password change signs in with the right password
  // first, so that only the change can fail. Its proposed password must satisfy the policy, which
  // is checked before the previous password.
  it.each([
    [
      'a sign-in',
      (clientId: string) => passwordSignIn(clientId, 'kunde@example.com', 'falsch-123'),
    ],
    [
      'a password change',
      async (clientId: string) =>
        localCognitoClient(identity.endpoint).send(
          new ChangePasswordCommand({
            AccessToken: await accessToken(clientId, 'kunde@example.com', 'Geheim-123'),
            PreviousPassword: 'falsch-123',
            ProposedPassword: 'Neu-Geheim-123',
          }),
        ),
    ],
  ])('answers a wrong password in %s as the real pool does', async (_, attempt) => {
    const pool = await ensurePool(identity.endpoint);
    await ensureUser(identity.endpoint, pool.userPoolId, {
      email: 'kunde@example.com',
      password: 'Geheim-123',
    });
    await expect(attempt(pool.clientId)).rejects.toMatchObject({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
  });

  /** Each way a user chooses a password, for a fresh user of the given address. */
  const choosePassword: Record<
    string,
    (
      pool: { userPoolId: string; clientId: string },
      email: string,
      chosen: string,
    ) => Promise<unknown>
  > = {
    'signing up': (pool, email, chosen) =>
      localCognitoClient(identity.endpoint).send(
        new SignUpCommand({
          ClientId: pool.clientId,
          Username: email,
          Password: chosen,
          UserAttributes: [{ Name: 'email', Value: email }],
        }),
      ),
    'resetting a forgotten password': async (pool, email, chosen) => {
      await ensureUser(identity.endpoint, pool.userPoolId, { email, password: 'Geheim-123' });
      const cognito = localCognitoClient(identity.endpoint);
      // Requesting the reset must come first, since it issues the code confirmed next. That code
      // is known because the process was started with a fixed one.
      await cognito.send(new ForgotPasswordCommand({ ClientId: pool.clientId, Username: email }));
      return cognito.send(
        new ConfirmForgotPasswordCommand({
          ClientId: pool.clientId,
          Username: email,
          ConfirmationCode: '424242',
          Password: chosen,
        }),
      );
    },
    'changing the password': async (pool, email, chosen) => {
      // The starting password must match the one used for the access token below. The policy check
      // finds the pool through the client id inside that token, as this operation names no client.
      await ensureUser(identity.endpoint, pool.userPoolId, { email, password: 'Geheim-123' });
      return localCognitoClient(identity.endpoint).send(
        new ChangePasswordCommand({
          AccessToken: await accessToken(pool.clientId, email, 'Geheim-123'),
          PreviousPassword: 'Geheim-123',
          ProposedPassword: chosen,
        }),
      );
    },
    'replacing an invitation password': (pool, email, chosen) =>
      acceptInvitation(pool, email, chosen),
  };

  it.each(Object.entries(choosePassword))(
    'holds %s to at least 8 characters and nothing more',
    async (way, choose) => {
      const pool = await ensurePool(identity.endpoint);
      const slug = way.replaceAll(' ', '-');
      // This password has 7 characters, one short of the minimum of 8.
      await expect(choose(pool, `${slug}-kurz@example.com`, 'kurz-12')).rejects.toMatchObject({
        name: 'InvalidPasswordException',
        message: 'Password did not conform with policy: Password not long enough',
      });
      // Exactly 8 lowercase letters, with no digit, capital or symbol: it passes only while the
      // other requirements stay switched off.
      await expect(choose(pool, `${slug}-lang@example.com`, 'achtzehn')).resolves.toBeDefined();
    },
  );

  it('gives a pool made before the password policy that policy', async () => {
    const pool = await ensurePool(identity.endpoint);
    const cognito = localCognitoClient(identity.endpoint);
    // An update that names no policy stands in for an older pool.
    await cognito.send(
      new UpdateUserPoolCommand({ UserPoolId: pool.userPoolId, AutoVerifiedAttributes: ['email'] }),
    );
    expect(await ensurePool(identity.endpoint)).toEqual(pool);
    const { UserPool } = await cognito.send(
      new DescribeUserPoolCommand({ UserPoolId: pool.userPoolId }),
    );
    expect(UserPool?.Policies?.PasswordPolicy).toEqual(LOCAL_PASSWORD_POLICY);
    // ensurePool's update has to name this attribute again along with the policy; this guards
    // against the repair losing it.
    expect(UserPool?.AutoVerifiedAttributes).toEqual(['email']);
  });
});

describe('local identity on a port another program took after it was chosen', () => {
  let dataDir: string;
  let other: Server;
  let chosen: number;
  const output: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kvn-identity-'));
    chosen = await freePort();
    other = createServer();
    // Binds the same loopback address that the identity process uses, so the two collide. Waiting
    // for the callback makes sure the port is held before a test starts.
    await new Promise<void>((resolve) => other.listen(chosen, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses in German with the port, without a stack trace', async () => {
    // Turns the rejection into a value so that several checks can look at it. Had the start
    // succeeded, the value would be the running service, which has no message, and the test would
    // fail.
    const failure = await startCognitoLocal({
      dataDir,
      port: chosen,
      onOutput: (text) => output.push(text),
    }).catch((error: unknown) => error);
    expect(isPortTaken(failure)).toBe(true);
    expect((failure as Error).message).toBe(`Port ${chosen} ist belegt.`);
    // The child reports a taken port through its exit code alone, so neither the system error nor
    // stack frames may show up in what it prints.
    expect(output.join('')).not.toMatch(/EADDRINUSE|\n\s+at /);
  }, 40_000);

  it('starts on another port, and its tokens name that address', async () => {
    // The port is a parameter of the opener because the endpoint is built from it; using the
    // chosen port inside would repeat the collision.
    const identity = await openOnPort(
      chosen,
      (port) => startCognitoLocal({ dataDir, port, onOutput: (text) => output.push(text) }),
      freePort,
    );
    try {
      expect(identity.endpoint).not.toBe(`http://127.0.0.1:${chosen}`);
      const pool = await ensurePool(identity.endpoint);
      const user = { email: 'kasse@example.com', password: 'Geheim-123', groups: [] };
      await ensureUser(identity.endpoint, pool.userPoolId, user);
      const idToken = await signInIdToken(
        identity.endpoint,
        pool.clientId,
        user.email,
        user.password,
      );
      // The issuer must carry the port actually in use, or tokens would name the address held by
      // the other program.
      expect(claims(idToken).iss).toBe(`${identity.endpoint}/${pool.userPoolId}`);
    } finally {
      // Stops the child even when a check fails, before afterAll removes its data directory.
      await identity.stop();
    }
  }, 40_000);
});
