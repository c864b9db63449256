/*
 * Adapts the functions of aws-amplify to the IdentityClient interface, so callers see plain
 * results instead of library types. configure must run first, since it sets up the library for the
 * whole app and picks the password flow that signIn uses later. Sessions and stored tokens pass
 * through the same conversion into strings and claims. Library errors are not caught here; they
 * reach the caller under their own names.
 */
import { Amplify } from 'aws-amplify';
import {
  confirmResetPassword,
  confirmSignIn,
  confirmSignUp,
  confirmUserAttribute,
  fetchAuthSession,
  fetchUserAttributes,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updatePassword,
  updateUserAttribute,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import type {
  IdentityClient,
  IdentityConfig,
  SessionTokens,
  SignInResult,
} from './identity_client';

/**
 * The part of the library's token object used here: payload holds the decoded claims, toString
 * gives the encoded JWT.
 */
interface LibraryToken {
  readonly payload: Readonly<Record<string, unknown>>;
  toString(): string;
}

function sessionTokens(idToken: LibraryToken, accessToken: LibraryToken): SessionTokens {
  return {
    idToken: idToken.toString(),
    accessToken: accessToken.toString(),
    idClaims: idToken.payload,
    accessClaims: accessToken.payload,
  };
}

/**
 * Flattens the nested step to its name, such as DONE.
 */
function signInResult(output: { isSignedIn: boolean; nextStep: { signInStep: string } }) {
  return { isSignedIn: output.isSignedIn, nextStep: output.nextStep.signInStep };
}

/** The identity client on aws-amplify v6 (Cognito user pools). */
export class AmplifyIdentityClient implements IdentityClient {
  /** The local stand-in speaks only the password flow; the real pool gets SRP. */
  private _authFlow: 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH' = 'USER_SRP_AUTH';

  async configure(config: IdentityConfig): Promise<void> {
    // Checked before the library is touched, so a missing id leaves an earlier configuration as it
    // was.
    if (!config.userPoolId || !config.clientId) {
      throw new Error('the user pool is not configured');
    }
    // The region is part of the pool id ("eu-west-1_…"); Amplify reads it from there.
    Amplify.configure({
      Auth: {
        Cognito: {
          userPoolId: config.userPoolId,
          userPoolClientId: config.clientId,
          ...(config.endpoint ? { userPoolEndpoint: config.endpoint } : {}),
          loginWith: { email: true },
        },
      },
    });
    // Set last, so the flow changes only once the library has accepted the configuration.
    this._authFlow = config.endpoint ? 'USER_PASSWORD_AUTH' : 'USER_SRP_AUTH';
  }

  async fetchAuthSession(forceRefresh: boolean) {
    // The bare name is the imported library function, not this method, which would need "this".
    // The same holds for the other methods that share a library name.
    const session = await fetchAuthSession({ forceRefresh });
    const tokens = session.tokens;
    // Callers must look at signedIn and also test tokens for an Error: no tokens means signed out,
    // while tokens without an ID token count as signed in but unusable.
    if (!tokens) return { signedIn: false, tokens: new Error('no user-pool tokens') };
    if (!tokens.idToken)
      return { signedIn: true, tokens: new Error('the session has no ID token') };
    return { signedIn: true, tokens: sessionTokens(tokens.idToken, tokens.accessToken) };
  }

  async keptTokens(): Promise<SessionTokens | null> {
    // Reads the store directly, with no refresh and no expiry check, so the tokens may have run
    // out. That makes them available offline, when fetchAuthSession fails.
    const kept = await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens();
    return kept?.idToken ? sessionTokens(kept.idToken, kept.accessToken) : null;
  }

  async signIn(email: string, password: string): Promise<SignInResult> {
    return signInResult(
      await signIn({ username: email, password, options: { authFlowType: this._authFlow } }),
    );
  }

  /**
   * Continues a signIn that stopped at the new-password step; the library holds that pending
   * sign-in.
   */
  async confirmSignInWithNewPassword(newPassword: string): Promise<SignInResult> {
    return signInResult(await confirmSignIn({ challengeResponse: newPassword }));
  }

  signUp(email: string, password: string) {
    // The email is both the user name and an attribute of the account.
    return signUp({
      username: email,
      password,
      options: { userAttributes: { email } },
    });
  }

  confirmSignUp(email: string, code: string) {
    return confirmSignUp({ username: email, confirmationCode: code });
  }

  resendSignUpCode(email: string) {
    return resendSignUpCode({ username: email });
  }

  resetPassword(email: string) {
    return resetPassword({ username: email });
  }

  /**
   * All three arguments are strings, so a wrong order compiles; the code comes last here.
   */
  confirmResetPassword(email: string, newPassword: string, code: string) {
    return confirmResetPassword({ username: email, newPassword, confirmationCode: code });
  }

  async updateEmail(newEmail: string): Promise<boolean> {
    const output = await updateUserAttribute({
      userAttribute: { attributeKey: 'email', value: newEmail },
    });
    // True means the change waits for confirmEmail with the code; false means no code is needed.
    return output.nextStep.updateAttributeStep === 'CONFIRM_ATTRIBUTE_WITH_CODE';
  }

  async confirmEmail(code: string): Promise<void> {
    await confirmUserAttribute({ userAttributeKey: 'email', confirmationCode: code });
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    await updatePassword({ oldPassword, newPassword });
  }

  fetchAttributes() {
    return fetchUserAttributes();
  }

  /**
   * Without the global option this ends the session on this device, not on the user's other ones.
   */
  signOut() {
    return signOut();
  }
}
