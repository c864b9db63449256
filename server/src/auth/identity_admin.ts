import {
  AdminAddUserToGroupCommand,
  AdminCreateUserCommand,
  AdminDeleteUserCommand,
  AdminGetUserCommand,
  AdminRemoveUserFromGroupCommand,
  CognitoIdentityProviderClient,
  type AttributeType,
} from '@aws-sdk/client-cognito-identity-provider';
import { DomainError } from '../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import type { CognitoSettings } from '../settings.js';

export interface Account {
  readonly sub: string;
  readonly username: string;
  /** This call created the account (rather than finding an existing one). */
  readonly created: boolean;
}

/** The identity pool's administration, as far as the server needs it. */
export interface IdentityAdmin {
  /**
   * Creates the account for the e-mail address, or finds the existing one. A new account gets
   * a temporary password, which the pool sends by e-mail; it is generated there unless given.
   */
  ensureAccount(email: string, temporaryPassword?: string): Promise<Account>;
  addToGroup(username: string, group: string): Promise<void>;
  /** Takes the account out of the group; an account that is gone counts as taken out. */
  removeFromGroup(username: string, group: string): Promise<void>;
  /** Deletes the account; an account that is already gone counts as deleted. */
  deleteAccount(username: string): Promise<void>;
}

export function createCognitoAdmin(cognito: CognitoSettings): IdentityAdmin {
  const client = new CognitoIdentityProviderClient({
    region: cognito.region,
    ...(cognito.endpoint === undefined
      ? {}
      : {
          endpoint: cognito.endpoint,
          // The local pool accepts any signature; real credentials are never needed there.
          credentials: {
            accessKeyId: process.env.AWS_ACCESS_KEY_ID ?? 'local',
            secretAccessKey: process.env.AWS_SECRET_ACCESS_KEY ?? 'local',
          },
        }),
  });
  const UserPoolId = cognito.userPoolId;

  const call = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw new IdentityAdminError(error);
    }
  };

  return {
    async ensureAccount(email, temporaryPassword) {
      try {
        const { User } = await client.send(
          new AdminCreateUserCommand({
            UserPoolId,
            Username: email,
            UserAttributes: [
              { Name: 'email', Value: email },
              { Name: 'email_verified', Value: 'true' },
            ],
            TemporaryPassword: temporaryPassword,
            DesiredDeliveryMediums: ['EMAIL'],
          }),
        );
        return accountOf(User?.Username, User?.Attributes, true);
      } catch (error) {
        if (errorName(error) !== 'UsernameExistsException') throw new IdentityAdminError(error);
      }
      const existing = await call(() =>
        client.send(new AdminGetUserCommand({ UserPoolId, Username: email })),
      );
      return accountOf(existing.Username, existing.UserAttributes, false);
    },

    async addToGroup(username, group) {
      await call(() =>
        client.send(
          new AdminAddUserToGroupCommand({ UserPoolId, Username: username, GroupName: group }),
        ),
      );
    },

    async removeFromGroup(username, group) {
      try {
        await client.send(
          new AdminRemoveUserFromGroupCommand({ UserPoolId, Username: username, GroupName: group }),
        );
      } catch (error) {
        if (errorName(error) !== 'UserNotFoundException') throw new IdentityAdminError(error);
      }
    },

    async deleteAccount(username) {
      try {
        await client.send(new AdminDeleteUserCommand({ UserPoolId, Username: username }));
      } catch (error) {
        if (errorName(error) !== 'UserNotFoundException') throw new IdentityAdminError(error);
      }
    },
  };
}

/** A failed call to the pool: the caller sees a retryable 502, the log sees the cause. */
export class IdentityAdminError extends DomainError {
  constructor(cause: unknown) {
    super('provider_failed', kvnMessages.identityUnavailable, { cause });
  }
}

function accountOf(
  username: string | undefined,
  attributes: AttributeType[] | undefined,
  created: boolean,
): Account {
  const sub = attributes?.find((attribute) => attribute.Name === 'sub')?.Value;
  if (username === undefined || sub === undefined) {
    throw new IdentityAdminError(new Error('account without user name or subject'));
  }
  return { sub, username, created };
}

function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}
