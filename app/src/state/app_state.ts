import type { ApiClient } from '@/services/api/api_client';
import type { AuthService } from '@/services/auth/auth_service';
import { OwnerUiMode, OwnerUiModeStore } from '@/services/owner_ui_mode';
import { PushService } from '@/services/push/push_service';
import { PendingReferral } from '@/services/referral/pending_referral';

import { StateError } from './state_error';

type Listener = () => void;

/** The one shared, notifying state of the app: who is signed in, in which role and mode. */
export class AppState {
  readonly auth: AuthService;
  readonly api: ApiClient;
  readonly push: PushService;
  signedIn = false;
  isOwner = false;
  isEmployee = false;
  loading = false;
  ownerUiMode = OwnerUiMode.thinking;
  /** Why the app signed the user out by itself, for the sign-in page; none after a sign-out of their own. */
  signOutNote: string | null = null;
  /** The invite link the user followed, until it is used or turned down. */
  readonly referral = new PendingReferral();

  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Without `push`, the platform's push service on `api`. */
  constructor({ api, auth, push }: { api: ApiClient; auth: AuthService; push?: PushService }) {
    this.api = api;
    this.auth = auth;
    this.push = push ?? new PushService({ api });
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes with every notification; React compares it to know when to re-render. */
  readonly version = (): number => this._version;

  protected notify(): void {
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }

  async refreshAuth(): Promise<void> {
    this.loading = true;
    this.notify();
    try {
      this.signedIn = await this.auth.isSignedIn();
      if (this.signedIn) this.signOutNote = null;
      this.isOwner = this.signedIn ? await this.auth.isOwner() : false;
      this.isEmployee = !this.signedIn || this.isOwner ? false : await this.auth.isEmployee();
      if (this.isOwner) await this.loadOwnerUiMode();
    } catch {
      // A failed check counts as signed out; the sign-in screen is the safe place to be.
      this.signedIn = false;
      this.isOwner = false;
      this.isEmployee = false;
    }
    this.loading = false;
    this.notify();
    if (this.signedIn && !this.isOwner && !this.isEmployee) {
      this.push
        .initialize(() => this.currentToken())
        .catch(() => {
          // Push is an extra; the customer's screens work without it.
        });
    }
  }

  /** After the pool changed the user's groups: new tokens, then the role read afresh. */
  async refreshRole(): Promise<void> {
    await this.auth.refreshSession();
    await this.refreshAuth();
  }

  async currentToken(): Promise<string> {
    const token = await this.auth.currentIdToken();
    if (!token) throw new StateError('not signed in');
    return token;
  }

  /** Signs out; `note` tells the sign-in page why, when the app did it by itself. */
  async signOut(note: string | null = null): Promise<void> {
    this.signOutNote = note;
    this.signedIn = false;
    this.isOwner = false;
    this.isEmployee = false;
    this.notify();
    await this.auth.signOut();
  }

  /** Deletes the customer's data at the backend, then signs out; a failed deletion keeps the session. */
  async deleteAccount(): Promise<void> {
    const token = await this.auth.currentIdToken();
    if (token) await this.api.deleteMyData(token);
    await this.auth.signOut();
    this.signedIn = false;
    this.isOwner = false;
    this.isEmployee = false;
    this.notify();
  }

  async loadOwnerUiMode(): Promise<void> {
    this.ownerUiMode = await OwnerUiModeStore.load();
    this.notify();
  }

  async setOwnerUiMode(mode: OwnerUiMode): Promise<void> {
    this.ownerUiMode = mode;
    this.notify();
    await OwnerUiModeStore.save(mode);
  }
}
