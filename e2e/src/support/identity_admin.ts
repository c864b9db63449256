import {
  AdminCreateUserCommand,
  UpdateUserPoolClientCommand,
} from '@aws-sdk/client-cognito-identity-provider';

import { localCognitoClient } from '../../../dev/src/cognito_local.js';
import type { StackEnv } from './stack_env.js';

/** A fresh address per run, so journeys never collide with earlier users. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.com`;
}

/** Invites a user as an owner does for staff: a temporary password to replace at first sign-in. */
export async function inviteUser(stack: StackEnv, email: string, temporaryPassword: string) {
  await localCognitoClient(stack.identityEndpoint).send(
    new AdminCreateUserCommand({
      UserPoolId: stack.userPoolId,
      Username: email,
      TemporaryPassword: temporaryPassword,
      MessageAction: 'SUPPRESS',
      UserAttributes: [
        { Name: 'email', Value: email },
        { Name: 'email_verified', Value: 'true' },
      ],
    }),
  );
}

/** How long the local pool's ID and access tokens last; the pool's default is a day. */
export async function setTokenLifetime(stack: StackEnv, seconds: number): Promise<void> {
  await localCognitoClient(stack.identityEndpoint).send(
    new UpdateUserPoolClientCommand({
      UserPoolId: stack.userPoolId,
      ClientId: stack.clientId,
      IdTokenValidity: seconds,
      AccessTokenValidity: seconds,
      TokenValidityUnits: { IdToken: 'seconds', AccessToken: 'seconds' },
    }),
  );
}
