import type { IdentityAdmin } from '../auth/identity_admin.js';
import type { Store } from '../db/store.js';
import type { PushNotifier } from '../push/notifier.js';
import type { Clock } from './clock.js';

/** What the rules need from the outside world; one per server process. */
export interface DomainContext {
  readonly store: Store;
  readonly clock: Clock;
  readonly notifier: PushNotifier;
  readonly identityAdmin: IdentityAdmin;
  readonly qrTokenTtlSeconds: number;
  /** The shops' time zone, for the day a birthday falls on. */
  readonly timeZone: string;
}
