import { employeeGroup, groupsFromClaim, roleFromGroups } from '@kivano/contract';

import { kvnDebugLog } from '@/services/debug_log';
import { kvnSettings } from '@/services/settings';

import { withinTimeLimit } from '@/services/time_limit';

import { IdentityTimeoutException, identityFailureKind } from './identity_errors';
import {
  SIGN_IN_DONE,
  type IdentityClient,
  type IdentityConfig,
  type IdentitySession,
  type SignInResult,
} from './identity_client';
import { LateIdentityClient } from './late_identity_client';
import { storedSessionMayExist } from './stored_session_hint';

const SESSION_LIMIT_MS = 8_000;
const SIGN_IN_LIMIT_MS = 15_000;
const SIGN_IN_ATTEMPTS = 3;
const SIGN_IN_PAUSE_MS = 300;
const WAIT_FOR_SIGN_IN_MS = 90_000;
const WAIT_POLL_MS = 2_000;
const GROUPS_CACHE_MS = 60_000;
/** After the pool was out of reach, the kept session serves this long without asking again. */
const KEPT_SESSION_MS = 10_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AuthServiceOptions {
  client?: IdentityClient;
  config?: IdentityConfig;
  log?: (line: string) => void;
  now?: () => number;
  /** False when the device surely holds no session, so that none needs to be fetched. */
  mayHaveSession?: () => boolean;
}

/** The identity library arrives after the start: the sign-in page does not wait for it. */
function lateAmplifyClient(): IdentityClient {
  return new LateIdentityClient(() =>
    import('./amplify_identity_client').then((library) => new library.AmplifyIdentityClient()),
  );
}

/** Sign-up, sign-in, tokens and roles against the Cognito user pool. */
export class AuthService {
  private readonly _client: IdentityClient;
  private readonly _config: IdentityConfig;
  private readonly _log: (line: string) => void;
  private readonly _now: () => number;
  private readonly _mayHaveSession: () => boolean;
  private _configured = false;
  private _groups: Set<string> | undefined;
  private _groupsTime: number | undefined;
  private _poolAwayUntil = 0;

  constructor(options: AuthServiceOptions = {}) {
    this._client = options.client ?? lateAmplifyClient();
    this._config = options.config ?? {
      userPoolId: kvnSettings.cognitoUserPoolId,
      clientId: kvnSettings.cognitoClientId,
      region: kvnSettings.cognitoRegion,
      endpoint: kvnSettings.cognitoEndpoint,
    };
    this._log = options.log ?? kvnDebugLog;
    this._now = options.now ?? Date.now;
    const clientId = this._config.clientId;
    this._mayHaveSession = options.mayHaveSession ?? (() => storedSessionMayExist(clientId));
  }

  async configure(): Promise<void> {
    if (this._configured) return;
    await this._client.configure(this._config);
    // Set only after the client has accepted the config, so a failed call can be repeated.
    this._configured = true;
  }

  signUp(email: string, password: string) {
    return this._client.signUp(email, password);
  }

  confirmSignUp(code: string, email: string) {
    // The client takes the address first. Both arguments are strings, so the type checker would
    // not notice a swap.
    return this._client.confirmSignUp(email, code);
  }

  resendSignUpCode(email: string) {
    return this._client.resendSignUpCode(email);
  }

  async signIn(email: string, password: string): Promise<SignInResult> {
    this._clearGroups();
    // The loop has no end condition of its own: it leaves by return or throw. With three attempts
    // of 15 s and two pauses of 300 ms, a sign-in that keeps timing out fails after about 45.6 s.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await withinTimeLimit(
          SIGN_IN_LIMIT_MS,
          this._client.signIn(email, password),
          () => new IdentityTimeoutException('sign-in', SIGN_IN_LIMIT_MS),
        );
      } catch (error) {
        const kind = identityFailureKind(error);
        // An attempt that timed out here may still have succeeded at the pool, and the next one is
        // then told that a user is signed in. That counts as success.
        if (kind === 'alreadySignedIn') return { isSignedIn: true, nextStep: SIGN_IN_DONE };
        // Only time-outs are repeated. A wrong password or a network error reaches the caller at
        // once, as does the time-out of the third attempt.
        if (kind !== 'timeout' || attempt === SIGN_IN_ATTEMPTS) throw error;
        await sleep(SIGN_IN_PAUSE_MS);
      }
    }
  }

  confirmSignInWithNewPassword(newPassword: string) {
    return this._client.confirmSignInWithNewPassword(newPassword);
  }

  resetPassword(email: string) {
    return this._client.resetPassword(email);
  }

  confirmResetPassword(code: string, email: string, newPassword: string) {
    // Three strings in a different order from this method's own: address, new password, code.
    return this._client.confirmResetPassword(email, newPassword, code);
  }

  updateEmail(newEmail: string): Promise<boolean> {
    return this._client.updateEmail(newEmail);
  }

  confirmEmail(code: string): Promise<void> {
    return this._client.confirmEmail(code);
  }

  updatePassword(newPassword: string, oldPassword: string): Promise<void> {
    // The order is reversed here, since the client expects the old password first.
    return this._client.updatePassword(oldPassword, newPassword);
  }

  async currentEmail(): Promise<string | undefined> {
    try {
      return (await this._client.fetchAttributes()).email;
    } catch {
      return undefined;
    }
  }

  async signOut(): Promise<void> {
    // Cleared before the client is asked, so the cached roles are gone even when its sign-out
    // fails.
    this._clearGroups();
    try {
      await this._client.signOut();
    } catch {
      // Signing out locally always succeeds from the user's point of view.
    }
  }

  async isSignedIn(): Promise<boolean> {
    if (!this._mayHaveSession()) return false;
    try {
      return (await this._sessionOrKept()).signedIn;
    } catch {
      return false;
    }
  }

  async waitForSignedIn(): Promise<boolean> {
    const deadline = this._now() + WAIT_FOR_SIGN_IN_MS;
    // The deadline is checked only between rounds. A round begun just before 90 s can add up to 8
    // s for the session and 2 s of sleep, so the wait may last about 100 s. A failed check counts
    // as not signed in yet.
    while (this._now() < deadline) {
      if (await this.isSignedIn()) return true;
      await sleep(WAIT_POLL_MS);
    }
    return false;
  }

  /**
   * The signed-in user's ID token. While the pool is out of reach to renew an expired one, the
   * kept one (see `_sessionOrKept`): a call with it fails for lack of network like any other
   * then, and the backend refuses it should it answer.
   */
  async currentIdToken(): Promise<string | undefined> {
    const started = this._now();
    try {
      let session = await this._sessionOrKept();
      if (!session.signedIn) return undefined;
      if (session.tokens instanceof Error) {
        this._log(
          `KVN token: signed in but no user-pool tokens (${String(session.tokens)}); force-refreshing`,
        );
        session = await this._session(true);
        if (!session.signedIn) return undefined;
      }
      this._log(`KVN token fetchAuthSession in ${Math.trunc(this._now() - started)} ms`);
      return session.tokens instanceof Error ? undefined : session.tokens.idToken;
    } catch {
      return undefined;
    }
  }

  /**
   * The signed-in user's subject ("sub" of the ID token's claims): whose data kept on the
   * device is whose. None when signed out or when the session cannot be read.
   */
  async currentSubject(): Promise<string | undefined> {
    try {
      const session = await this._sessionOrKept();
      if (!session.signedIn || session.tokens instanceof Error) return undefined;
      const sub = session.tokens.idClaims.sub;
      return typeof sub === 'string' && sub !== '' ? sub : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Fetches new tokens now and forgets the groups read, so that a group the pool changed
   * (joining a shop's staff) counts at once; a failure leaves it to the next refresh.
   */
  async refreshSession(): Promise<void> {
    this._clearGroups();
    try {
      await this._session(true);
    } catch {
      // The session refreshes itself when its tokens run out.
    }
  }

  async isOwner(): Promise<boolean> {
    const groups = await this._currentGroups();
    return roleFromGroups(groups) === 'owner';
  }

  async isEmployee(): Promise<boolean> {
    return (await this._currentGroups()).has(employeeGroup);
  }

  /**
   * The session, or, while its expired tokens cannot be renewed (no network, no answer, the
   * pool failing), the one the device keeps: a till reloaded offline opens for that user and
   * keeps their sales, which go out once the network and fresh tokens are back. The library
   * drops the kept tokens when the pool refuses them, so a session the pool has ended is not
   * served. The kept tokens only choose the pages and whose kept data is shown; the backend
   * checks every call.
   */
  private async _sessionOrKept(): Promise<IdentitySession> {
    if (this._now() < this._poolAwayUntil) {
      const kept = await this._client.keptTokens().catch(() => null);
      if (kept !== null) return { signedIn: true, tokens: kept };
    }
    try {
      const session = await this._session(false);
      this._poolAwayUntil = 0;
      return session;
    } catch (error) {
      const kept = await this._client.keptTokens().catch(() => null);
      if (kept === null) throw error;
      this._log('KVN auth: the pool is out of reach; the session kept on the device serves');
      this._poolAwayUntil = this._now() + KEPT_SESSION_MS;
      return { signedIn: true, tokens: kept };
    }
  }

  private _session(forceRefresh: boolean): Promise<IdentitySession> {
    // The limit ends only the waiting; the fetch itself is not cancelled.
    return withinTimeLimit(
      SESSION_LIMIT_MS,
      this._client.fetchAuthSession(forceRefresh),
      () => new IdentityTimeoutException('session', SESSION_LIMIT_MS),
    );
  }

  private _clearGroups(): void {
    this._groups = undefined;
    this._groupsTime = undefined;
  }

  private async _currentGroups(): Promise<Set<string>> {
    // An empty set is truthy, so a user without groups is served from the cache too. At exactly
    // 60,000 ms the entry has expired.
    if (
      this._groups &&
      this._groupsTime !== undefined &&
      this._now() - this._groupsTime < GROUPS_CACHE_MS
    ) {
      return this._groups;
    }
    let groups = await this._groupsFromSession(false);
    // Tokens issued before a group was assigned do not carry it, so an empty answer is checked
    // once more with refreshed tokens.
    if (groups.size === 0) groups = await this._groupsFromSession(true);
    this._log(`KVN auth: cognito:groups=[${[...groups].join(', ')}]`);
    this._groups = groups;
    this._groupsTime = this._now();
    return groups;
  }

  private async _groupsFromSession(forceRefresh: boolean): Promise<Set<string>> {
    try {
      const session = await (forceRefresh ? this._session(true) : this._sessionOrKept());
      if (!session.signedIn) return new Set();
      if (session.tokens instanceof Error) throw session.tokens;
      return new Set([
        ...groupsFromClaim(session.tokens.idClaims['cognito:groups']),
        ...groupsFromClaim(session.tokens.accessClaims['cognito:groups']),
      ]);
    } catch {
      return new Set();
    }
  }
}
