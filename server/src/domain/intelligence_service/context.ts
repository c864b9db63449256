import type { DomainContext } from '../context.js';
import type { HelpIndex } from '../intelligence/help/help_index.js';
import type { AiProviders } from '../intelligence/ai/openai_compatible.js';

/** What the analytics, guidance and help operations need; one per server process. */
export interface IntelligenceContext extends Pick<DomainContext, 'store' | 'clock' | 'timeZone'> {
  /** Translation and photo drafts; none when no AI service is set up. */
  readonly ai: AiProviders | null;
  readonly helpIndex: HelpIndex;
}
