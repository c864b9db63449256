import AsyncStorage from '@react-native-async-storage/async-storage';

const STORAGE_KEY = 'kvn_pending_referral';

type Listener = () => void;

/** What is known about an invite link the user followed. */
export interface PendingReferralSnapshot {
  /** False until the device storage has been read. */
  readonly loaded: boolean;
  readonly token: string | null;
}

/**
 * The token of an invite link, kept on the device from opening the link until the friend has
 * connected to the shop or turned the invite down, so that registering, confirming the e-mail
 * or reloading the page does not lose it.
 */
export class PendingReferral {
  private _snapshot: PendingReferralSnapshot = { loaded: false, token: null };
  private _loading: Promise<void> | null = null;
  private readonly _listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): PendingReferralSnapshot => this._snapshot;

  /** Reads the stored token once; an unreadable store counts as no invite. */
  load(): Promise<void> {
    this._loading ??= AsyncStorage.getItem(STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        // A link opened while the store was being read is newer than what it held.
        if (!this._snapshot.loaded) this._set(stored === null || stored === '' ? null : stored);
      });
    return this._loading;
  }

  /** Keeps the token of a link just opened; a later link replaces an earlier one. */
  async keep(token: string): Promise<void> {
    this._set(token);
    try {
      await AsyncStorage.setItem(STORAGE_KEY, token);
    } catch {
      // Without the store the token still lasts for this run of the app.
    }
  }

  /** The invite was used or turned down. */
  async clear(): Promise<void> {
    this._set(null);
    try {
      await AsyncStorage.removeItem(STORAGE_KEY);
    } catch {
      // Nothing more to do: the token is gone for this run and is checked again when used.
    }
  }

  private _set(token: string | null): void {
    this._snapshot = { loaded: true, token };
    this._listeners.forEach((listener) => listener());
  }
}
