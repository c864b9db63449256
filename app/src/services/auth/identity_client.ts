/** The claims of a token as the identity library has read them. */
export type TokenClaims = Readonly<Record<string, unknown>>;

/** The user-pool tokens of a session: each encoded, and its claims. */
export interface SessionTokens {
  readonly idToken: string;
  readonly accessToken: string;
  readonly idClaims: TokenClaims;
  readonly accessClaims: TokenClaims;
}

/** What a session fetch tells: whether a user is signed in, and the user-pool tokens. */
export interface IdentitySession {
  readonly signedIn: boolean;
  /** The tokens, or the failure that kept them from being read. */
  readonly tokens: SessionTokens | Error;
}

export const SIGN_IN_DONE = 'DONE';
export const SIGN_IN_NEEDS_NEW_PASSWORD = 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED';

export interface SignInResult {
  readonly isSignedIn: boolean;
  /** `SIGN_IN_DONE`, `SIGN_IN_NEEDS_NEW_PASSWORD` or another step of the identity client. */
  readonly nextStep: string;
}

export interface IdentityConfig {
  readonly userPoolId: string;
  readonly clientId: string;
  readonly region: string;
  /** Only for a local stand-in of the user pool. */
  readonly endpoint: string;
}

/** The Cognito user-pool operations the app uses; one seam for the library behind them. */
export interface IdentityClient {
  configure(config: IdentityConfig): Promise<void>;
  fetchAuthSession(forceRefresh: boolean): Promise<IdentitySession>;
  /**
   * The tokens kept on the device as they are, expired or not, without asking the pool;
   * none when nobody is signed in on it.
   */
  keptTokens(): Promise<SessionTokens | null>;
  signIn(email: string, password: string): Promise<SignInResult>;
  confirmSignInWithNewPassword(newPassword: string): Promise<SignInResult>;
  signUp(email: string, password: string): Promise<unknown>;
  confirmSignUp(email: string, code: string): Promise<unknown>;
  resendSignUpCode(email: string): Promise<unknown>;
  resetPassword(email: string): Promise<unknown>;
  confirmResetPassword(email: string, newPassword: string, code: string): Promise<unknown>;
  /** True when the new address must be confirmed with a code. */
  updateEmail(newEmail: string): Promise<boolean>;
  confirmEmail(code: string): Promise<void>;
  updatePassword(oldPassword: string, newPassword: string): Promise<void>;
  fetchAttributes(): Promise<Readonly<Record<string, string | undefined>>>;
  signOut(): Promise<void>;
}
