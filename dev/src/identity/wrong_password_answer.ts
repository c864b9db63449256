type Target = (services: unknown) => (ctx: unknown, req: object) => Promise<unknown>;

interface CognitoLocalErrors {
  InvalidPasswordError: new () => Error;
  NotAuthorizedError: new (message: string) => Error;
}

/**
 * A wrong password at sign-in, answered as the real user pool does ("NotAuthorizedException",
 * "Incorrect username or password.") instead of the emulator's password-policy error.
 */
export const answerWrongPasswordAsPool =
  (initiateAuth: Target, errors: CognitoLocalErrors): Target =>
  (services) => {
    const signIn = initiateAuth(services);
    return async (ctx, req) => {
      try {
        return await signIn(ctx, req);
      } catch (error) {
        if (error instanceof errors.InvalidPasswordError) {
          throw new errors.NotAuthorizedError('Incorrect username or password.');
        }
        throw error;
      }
    };
  };
