type Target = (services: unknown) => (ctx: unknown, req: object) => Promise<unknown>;

interface UserPool {
  getUserByUsername(ctx: unknown, username: string): Promise<object | null>;
  storeRefreshToken(ctx: unknown, refreshToken: string, user: object): Promise<void>;
}

interface Services {
  cognito: { getUserPoolForClientId(ctx: unknown, clientId: string): Promise<UserPool> };
}

interface ChallengeRequest {
  ClientId: string;
  ChallengeResponses?: { USERNAME?: string };
}

/**
 * The emulator answers a completed challenge (the invited user's new password) with a refresh
 * token that it does not remember, so the session dies at its first refresh. The real pool
 * remembers it; so does this.
 */
export const rememberChallengeRefreshToken =
  (respondToAuthChallenge: Target): Target =>
  (services) => {
    const respond = respondToAuthChallenge(services);
    const { cognito } = services as Services;
    return async (ctx, req) => {
      const answer = (await respond(ctx, req)) as {
        AuthenticationResult?: { RefreshToken?: string };
      };
      const refreshToken = answer.AuthenticationResult?.RefreshToken;
      const { ClientId, ChallengeResponses } = req as ChallengeRequest;
      if (refreshToken && ChallengeResponses?.USERNAME) {
        const pool = await cognito.getUserPoolForClientId(ctx, ClientId);
        const user = await pool.getUserByUsername(ctx, ChallengeResponses.USERNAME);
        if (user) await pool.storeRefreshToken(ctx, refreshToken, user);
      }
      return answer;
    };
  };
