import type { HelpAnswerJson } from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { DomainContext } from '../context.js';
import { answerHelpQuestion } from './answer.js';
import type { HelpAudience } from './help_index.js';

/** The help assistant, for everyone signed in. */
export class HelpService {
  constructor(private readonly context: Pick<DomainContext, 'helpIndex'>) {}

  /** Customers read the customer help first; owners and their staff the owner help. */
  ask(asker: Identity, question: unknown): HelpAnswerJson {
    const audience: HelpAudience = asker.role === 'customer' ? 'customer' : 'owner';
    return answerHelpQuestion(this.context.helpIndex, question, audience);
  }
}
