type Target = (services: unknown) => (ctx: unknown, req: object) => Promise<unknown>;

interface RefreshRequest {
  ClientId: string;
  RefreshToken: string;
}

/**
 * GetTokensFromRefreshToken, which current identity clients use to refresh a session, as the
 * refresh flow of InitiateAuth that the local pool already has.
 */
export const getTokensFromRefreshToken = (initiateAuth: Target) => (services: unknown) => {
  const refresh = initiateAuth(services);
  return async (ctx: unknown, req: RefreshRequest) => {
    const answer = (await refresh(ctx, {
      ClientId: req.ClientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: req.RefreshToken },
    })) as { AuthenticationResult?: object };
    return { AuthenticationResult: answer.AuthenticationResult };
  };
};
