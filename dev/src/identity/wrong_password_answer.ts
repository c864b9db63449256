type Target = (services: unknown) => (ctx: unknown, req: object) => Promise<unknown>;

export interface CognitoLocalErrors {
  InvalidPasswordError: new () => Error;
  NotAuthorizedError: new (message: string) => Error;
  UserNotFoundError: new (message: string) => Error;
}

interface Services {
  cognito: {
    getUserPoolForClientId(
      ctx: unknown,
      clientId: string,
    ): Promise<{ getUserByUsername(ctx: unknown, username: string): Promise<object | null> }>;
    getAppClient(
      ctx: unknown,
      clientId: string,
    ): Promise<{ PreventUserExistenceErrors?: string } | null>;
  };
}

interface PasswordSignIn {
  ClientId: string;
  AuthParameters?: { USERNAME?: string };
}

/**
 * A wrong password, at sign-in or as the previous one of a password change, answered as the real
 * user pool does ("NotAuthorizedException", "Incorrect username or password.") instead of the
 * emulator's password-policy error.
 */
export const answerWrongPasswordAsPool =
  (target: Target, errors: CognitoLocalErrors): Target =>
  (services) => {
    const run = target(services);
    return async (ctx, req) => {
      try {
        return await run(ctx, req);
      } catch (error) {
        if (error instanceof errors.InvalidPasswordError) {
          throw new errors.NotAuthorizedError('Incorrect username or password.');
        }
        throw error;
      }
    };
  };

/**
 * Sign-in with an address the pool does not know: unless the app client hides that
 * (PreventUserExistenceErrors "ENABLED"), the real pool says "UserNotFoundException"; the
 * emulator always answers not-authorised.
 */
export const answerUnknownUserAsPool =
  (initiateAuth: Target, errors: CognitoLocalErrors): Target =>
  (services) => {
    const signIn = initiateAuth(services);
    const { cognito } = services as Services;
    return async (ctx, req) => {
      const { ClientId, AuthParameters } = req as PasswordSignIn;
      const username = AuthParameters?.USERNAME;
      if (username) {
        const client = await cognito.getAppClient(ctx, ClientId);
        if (client && client.PreventUserExistenceErrors !== 'ENABLED') {
          const pool = await cognito.getUserPoolForClientId(ctx, ClientId);
          if (!(await pool.getUserByUsername(ctx, username))) {
            throw new errors.UserNotFoundError('User does not exist.');
          }
        }
      }
      return signIn(ctx, req);
    };
  };
