/*
 * Answers a request for another confirmation code using the emulator's own services. The client id
 * leads to the pool and the pool to the user; the new code is then delivered first and stored on
 * the user record second. The services are bound once, and the function returned from that handles
 * each request.
 */
import { createRequire } from 'node:module';

/**
 * Resolving from cognito-local's own entry point reaches its internal modules, so the errors
 * thrown here are the emulator's own classes.
 */
const requireFromCognitoLocal = createRequire(
  createRequire(import.meta.url).resolve('cognito-local'),
);
const { UserNotFoundError, InvalidParameterError } = requireFromCognitoLocal('./errors') as {
  UserNotFoundError: new () => Error;
  InvalidParameterError: new (message: string) => Error;
};

interface UserRecord {
  Username: string;
  UserStatus: string;
  Attributes?: { Name: string; Value?: string }[];
}

interface Services {
  cognito: {
    getUserPoolForClientId(ctx: unknown, clientId: string): Promise<UserPool>;
  };
  clock: { get(): Date };
  messages: {
    deliver(
      ctx: unknown,
      source: string,
      clientId: string,
      userPoolId: string,
      user: UserRecord,
      code: string,
      clientMetadata: unknown,
      deliveryDetails: object,
    ): Promise<void>;
  };
  otp: () => string;
}

interface UserPool {
  options: { Id: string };
  getUserByUsername(ctx: unknown, username: string): Promise<UserRecord | null>;
  saveUser(ctx: unknown, user: object): Promise<void>;
}

interface ResendRequest {
  ClientId: string;
  Username: string;
  ClientMetadata?: unknown;
}

/**
 * ResendConfirmationCode as the real user pool answers it: a new code for an unconfirmed
 * user, delivered like the first one (here: printed on the console).
 */
export const resendConfirmationCode =
  ({ cognito, clock, messages, otp }: Services) =>
  async (ctx: unknown, req: ResendRequest) => {
    const userPool = await cognito.getUserPoolForClientId(ctx, req.ClientId);
    const user = await userPool.getUserByUsername(ctx, req.Username);
    if (!user) throw new UserNotFoundError();
    if (user.UserStatus !== 'UNCONFIRMED') {
      throw new InvalidParameterError('User is already confirmed.');
    }
    const email = user.Attributes?.find((a) => a.Name === 'email')?.Value ?? req.Username;
    const deliveryDetails = { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: email };
    const code = otp();
    await messages.deliver(
      ctx,
      'ResendCode',
      req.ClientId,
      userPool.options.Id,
      user,
      code,
      req.ClientMetadata,
      deliveryDetails,
    );
    // Reached only once delivery has resolved, so a failed delivery leaves the stored code as it
    // was.
    await userPool.saveUser(ctx, {
      ...user,
      UserLastModifiedDate: clock.get(),
      ConfirmationCode: code,
    });
    return { CodeDeliveryDetails: deliveryDetails };
  };
