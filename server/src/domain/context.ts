import type { IdentityAdmin } from '../auth/identity_admin.js';
import type { Store } from '../db/store.js';
import type { PushNotifier } from '../push/notifier.js';
import type { AiProviders } from '../ai/openai_compatible.js';
import type { Clock } from '../shared/clock.js';
import type { HelpIndex } from './help/help_index.js';

/** What the rules need from the outside world; one per server process. */
export interface DomainContext {
  readonly store: Store;
  readonly clock: Clock;
  readonly notifier: PushNotifier;
  readonly identityAdmin: IdentityAdmin;
  readonly qrTokenTtlSeconds: number;
  /** The shops' time zone, for the day a birthday falls on. */
  readonly timeZone: string;
  /** Translation and photo drafts; none when no AI service is set up. */
  readonly ai: AiProviders | null;
  readonly helpIndex: HelpIndex;
}
