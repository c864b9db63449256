import type { ApiClient } from '@/services/api/api_client';
import type { AuthService } from '@/services/auth/auth_service';
import { OwnerUiMode, OwnerUiModeStore } from '@/services/owner_ui_mode';

import { StateError } from './state_error';

type Listener = () => void;

/** The one shared, notifying state of the app: who is signed in, in which role and mode. */
export class AppState {
  readonly auth: AuthService;
  readonly api: ApiClient;
  signedIn = false;
  isOwner = false;
  isEmployee = false;
  loading = false;
  ownerUiMode = OwnerUiMode.thinking;

  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  constructor({ api, auth }: { api: ApiClient; auth: AuthService }) {
    this.api = api;
    this.auth = auth;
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
  }

  async currentToken(): Promise<string> {
    const token = await this.auth.currentIdToken();
    if (!token) throw new StateError('not signed in');
    return token;
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
    this.isOwner = false;
    this.isEmployee = false;
    this.notify();
    await this.auth.signOut();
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
