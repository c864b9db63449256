import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  AdminCreateUserCommand,
  ConfirmSignUpCommand,
  GetTokensFromRefreshTokenCommand,
  InitiateAuthCommand,
  ResendConfirmationCodeCommand,
  RespondToAuthChallengeCommand,
  SignUpCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ensurePool,
  ensureUser,
  localCognitoClient,
  signInIdToken,
  startCognitoLocal,
  type CognitoLocal,
} from './cognito_local.js';
import { freePort } from './ports.js';

function claims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

describe('local identity', () => {
  let dataDir: string;
  let identity: CognitoLocal;
  const output: string[] = [];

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
    await identity?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates the pool once and issues ID tokens with the groups of a user', async () => {
    const pool = await ensurePool(identity.endpoint);
    expect(await ensurePool(identity.endpoint)).toEqual(pool);

    const owner = { email: 'owner@example.com', password: 'Geheim-123', groups: ['shop_owner'] };
    const { sub } = await ensureUser(identity.endpoint, pool.userPoolId, owner);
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

  const passwordSignIn = (clientId: string, email: string, password: string) =>
    localCognitoClient(identity.endpoint).send(
      new InitiateAuthCommand({
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: clientId,
        AuthParameters: { USERNAME: email, PASSWORD: password },
      }),
    );

  /** Signs a fresh user in, either with a password or as an invited user choosing a new one. */
  const sessions = {
    'a password sign-in': async (pool: { userPoolId: string; clientId: string }) => {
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
      const cognito = localCognitoClient(identity.endpoint);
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
      const result = await cognito.send(
        new RespondToAuthChallengeCommand({
          ClientId: pool.clientId,
          ChallengeName: 'NEW_PASSWORD_REQUIRED',
          Session: challenge.Session,
          ChallengeResponses: { USERNAME: email, NEW_PASSWORD: 'Endgueltig-1' },
        }),
      );
      return { email, result };
    },
  };

  it.each(Object.keys(sessions) as (keyof typeof sessions)[])(
    'refreshes the session of %s from its refresh token',
    async (kind) => {
      const pool = await ensurePool(identity.endpoint);
      const { email, result } = await sessions[kind](pool);
      const refreshed = await localCognitoClient(identity.endpoint).send(
        new GetTokensFromRefreshTokenCommand({
          ClientId: pool.clientId,
          RefreshToken: result.AuthenticationResult!.RefreshToken!,
        }),
      );
      expect(claims(refreshed.AuthenticationResult!.IdToken!)).toMatchObject({ email });
    },
  );
});
