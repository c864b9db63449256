import {
  AdminAddUserToGroupCommand,
  AdminCreateUserCommand,
  AdminDeleteUserCommand,
  AdminGetUserCommand,
  AdminRemoveUserFromGroupCommand,
  CognitoIdentityProviderClient,
  type AttributeType,
} from '@aws-sdk/client-cognito-identity-provider';
import { ApiError, Messages } from '../errors.js';
import type { CognitoSettings } from '../settings.js';
import { employeeGroup } from './identity.js';

export interface EmployeeAccount {
  readonly sub: string;
  readonly username: string;
  /** The invitation created the account (rather than finding an existing one). */
  readonly created: boolean;
}

/** The identity pool's administration, as far as the server needs it. */
export interface IdentityAdmin {
  /** Creates the account with a temporary password sent by e-mail, or finds the existing one. */
  ensureEmployeeAccount(email: string): Promise<EmployeeAccount>;
  addToEmployees(username: string): Promise<void>;
  removeFromEmployees(username: string): Promise<void>;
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
    async ensureEmployeeAccount(email) {
      try {
        const { User } = await client.send(
          new AdminCreateUserCommand({
            UserPoolId,
            Username: email,
            UserAttributes: [
              { Name: 'email', Value: email },
              { Name: 'email_verified', Value: 'true' },
            ],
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

    async addToEmployees(username) {
      await call(() =>
        client.send(
          new AdminAddUserToGroupCommand({
            UserPoolId,
            Username: username,
            GroupName: employeeGroup,
          }),
        ),
      );
    },

    async removeFromEmployees(username) {
      try {
        await client.send(
          new AdminRemoveUserFromGroupCommand({
            UserPoolId,
            Username: username,
            GroupName: employeeGroup,
          }),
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
export class IdentityAdminError extends ApiError {
  constructor(cause: unknown) {
    super(502, Messages.identityUnavailable);
    this.cause = cause;
  }
}

function accountOf(
  username: string | undefined,
  attributes: AttributeType[] | undefined,
  created: boolean,
): EmployeeAccount {
  const sub = attributes?.find((attribute) => attribute.Name === 'sub')?.Value;
  if (username === undefined || sub === undefined) {
    throw new IdentityAdminError(new Error('account without user name or subject'));
  }
  return { sub, username, created };
}

function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}
