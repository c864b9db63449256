/*
 * Answers requests for text help: a wish turned into an intent, copy suggestions, translations,
 * fill-up drafts from text or a photo, and help questions. The methods taking a `locationId` go
 * through `owned()` before handing over to a function of the intelligence modules, so another
 * owner's shop is refused before any of that work starts. The shop row supplies context such as
 * name and industry. Clock, time zone, AI providers and help index come from the shared context;
 * the class itself keeps no state between calls.
 */
import type {
  CopyBody,
  CopySuggestionsJson,
  FillUpDraftBody,
  HelpAnswerJson,
  IntentBody,
  IntentResultJson,
  TranslateAnswer,
  TranslateBody,
  VisionDraftBody,
} from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import { ownedLocation } from '../access.js';
import { translateText } from '../intelligence/ai/translate.js';
import { draftFillUpFromPhoto } from '../intelligence/ai/vision_draft.js';
import { parseCopyKind, suggestCopy } from '../intelligence/copy/suggest.js';
import { draftFillUpFromText, type FillUpDraft } from '../intelligence/fillup_draft/draft.js';
import { answerHelpQuestion } from '../intelligence/help/answer.js';
import type { HelpAudience } from '../intelligence/help/help_index.js';
import { resolveIntent } from '../intelligence/intents/resolve_intent.js';
import type { IntelligenceContext } from './context.js';

/**
 * The owner's text helpers (wishes in their own words, copy, translation, fill-up drafts)
 * for one of their shops, and the help assistant for everyone signed in.
 */
export class AssistantService {
  constructor(private readonly context: IntelligenceContext) {}

  async intent(owner: Identity, body: IntentBody): Promise<IntentResultJson> {
    const location = await this.owned(owner, body.locationId);
    // The clock and time zone are passed in, so the result depends on the context's clock and not
    // on the machine's.
    return resolveIntent(body.text, {
      now: this.context.clock.now(),
      timeZone: this.context.timeZone,
      shopName: location.name,
      industry: location.industry,
    });
  }

  async copy(owner: Identity, body: CopyBody): Promise<CopySuggestionsJson> {
    // Parsed before the shop is read, so a kind that is refused costs no database query.
    const kind = parseCopyKind(body.kind);
    const location = await this.owned(owner, body.locationId);
    return suggestCopy({
      kind,
      hint: body.hint ?? '',
      shopName: location.name,
      industry: location.industry,
    });
  }

  async translate(owner: Identity, body: TranslateBody): Promise<TranslateAnswer> {
    // The row is not needed here; the call stays for its ownership check, without which an owner
    // could translate under any shop's id.
    await this.owned(owner, body.locationId);
    // Without an AI service, `null` is passed on, so `translateText` decides what a missing
    // provider means. The visionDraft method does the same with the vision provider.
    return translateText(this.context.ai?.text ?? null, body);
  }

  async fillUpDraft(owner: Identity, body: FillUpDraftBody): Promise<FillUpDraft> {
    const location = await this.owned(owner, body.locationId);
    return draftFillUpFromText(body.text, {
      now: this.context.clock.now(),
      timeZone: this.context.timeZone,
      industry: location.industry,
    });
  }

  async visionDraft(owner: Identity, body: VisionDraftBody): Promise<FillUpDraft> {
    const location = await this.owned(owner, body.locationId);
    return draftFillUpFromPhoto(this.context.ai?.vision ?? null, {
      imageBase64: body.imageBase64,
      mediaType: body.mediaType,
      industry: location.industry,
    });
  }

  /** Customers read the customer help first; owners and their staff the owner help. */
  help(asker: Identity, question: string): HelpAnswerJson {
    // Every role other than customer gets the owner help, so a newly added role would land there
    // too. No shop is involved, hence no ownership check.
    const audience: HelpAudience = asker.role === 'customer' ? 'customer' : 'owner';
    return answerHelpQuestion(this.context.helpIndex, question, audience);
  }

  private owned(owner: Identity, locationId: string): Promise<LocationRow> {
    return ownedLocation(this.context.store.repos, owner, locationId);
  }
}
