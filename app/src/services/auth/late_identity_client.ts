import type { IdentityClient, IdentityConfig } from './identity_client';

/**
 * The identity client behind a library that is fetched only when first needed (on the web a
 * file of its own, which arrives while the sign-in page is already shown). Every call waits
 * for it and for the configuration; a failed fetch is forgotten, so the next call asks again.
 */
export class LateIdentityClient implements IdentityClient {
  private _config: IdentityConfig | undefined;
  private _ready: Promise<IdentityClient> | undefined;

  constructor(private readonly _load: () => Promise<IdentityClient>) {}

  async configure(config: IdentityConfig): Promise<void> {
    this._config = config;
    this._ready = undefined;
    await this._client();
  }

  private _client(): Promise<IdentityClient> {
    this._ready ??= (async () => {
      const client = await this._load();
      if (this._config) await client.configure(this._config);
      return client;
    })().catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  async fetchAuthSession(forceRefresh: boolean) {
    return (await this._client()).fetchAuthSession(forceRefresh);
  }
  async keptTokens() {
    return (await this._client()).keptTokens();
  }
  async signIn(email: string, password: string) {
    return (await this._client()).signIn(email, password);
  }
  async confirmSignInWithNewPassword(newPassword: string) {
    return (await this._client()).confirmSignInWithNewPassword(newPassword);
  }
  async signUp(email: string, password: string) {
    return (await this._client()).signUp(email, password);
  }
  async confirmSignUp(email: string, code: string) {
    return (await this._client()).confirmSignUp(email, code);
  }
  async resendSignUpCode(email: string) {
    return (await this._client()).resendSignUpCode(email);
  }
  async resetPassword(email: string) {
    return (await this._client()).resetPassword(email);
  }
  async confirmResetPassword(email: string, newPassword: string, code: string) {
    return (await this._client()).confirmResetPassword(email, newPassword, code);
  }
  async updateEmail(newEmail: string) {
    return (await this._client()).updateEmail(newEmail);
  }
  async confirmEmail(code: string) {
    return (await this._client()).confirmEmail(code);
  }
  async updatePassword(oldPassword: string, newPassword: string) {
    return (await this._client()).updatePassword(oldPassword, newPassword);
  }
  async fetchAttributes() {
    return (await this._client()).fetchAttributes();
  }
  async signOut() {
    return (await this._client()).signOut();
  }
}
