/*
 * Answers an owner's request for one of their locations. Each public method first resolves the
 * location through `owned`, then passes the request text or image, usually with the shop's
 * industry, to a plain function that does the work. Clock, time zone, repositories and the
 * optional AI clients come from the shared `context`; the class keeps no state of its own between
 * calls.
 */
import type {
  CopyBody,
  CopySuggestionsJson,
  FillUpDraftBody,
  IntentBody,
  IntentResultJson,
  TranslateAnswer,
  TranslateBody,
  VisionDraftBody,
} from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import { ownedLocation } from '../access.js';
import { translateText } from './translate.js';
import { draftFillUpFromPhoto } from './vision_draft.js';
import { parseCopyKind, suggestCopy } from './copy/suggest.js';
import { draftFillUpFromText, type FillUpDraft } from './fillup_draft/draft.js';
import { resolveIntent } from './intents/resolve_intent.js';
import type { DomainContext } from '../context.js';

/**
 * The owner's text helpers (wishes in their own words, copy, translation, fill-up drafts)
 * for one of their shops.
 */
export class GuidanceService {
  constructor(private readonly context: DomainContext) {}

  async intent(owner: Identity, body: IntentBody): Promise<IntentResultJson> {
    const location = await this.owned(owner, body.locationId);
    const repos = this.context.store.repos;
    // The two reads do not depend on each other, so they run side by side. If either rejects, the
    // whole call rejects and no intent is resolved.
    const [rewards, bonusDays] = await Promise.all([
      repos.benefits.listByLocation(location.id),
      repos.stampRules.listBonusDays([location.id]),
    ]);
    // One reward is enough for `hasStampCard`. Bonus-day rows without a weekday are dropped by the
    // `flatMap`, so weekdays 1, null and 4 become [1, 4].
    return resolveIntent(body.text, {
      now: this.context.clock.now(),
      timeZone: this.context.timeZone,
      shopName: location.name,
      industry: location.industry,
      hasStampCard: rewards.length > 0,
      bonusWeekdays: bonusDays.flatMap((day) => (day.weekday === null ? [] : [day.weekday])),
    });
  }

  async copy(owner: Identity, body: CopyBody): Promise<CopySuggestionsJson> {
    // Parsed before the location is looked up, so a kind that makes the parser throw costs no
    // database read.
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
    // The row itself is not needed. The await is there so that a rejected ownership check stops
    // the call before any text is translated.
    await this.owned(owner, body.locationId);
    // `ai` and its `text` client are both optional; null tells `translateText` that there is none.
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
    // As in `translate`, a missing client is passed on as null, and `draftFillUpFromPhoto` has to
    // deal with it.
    return draftFillUpFromPhoto(this.context.ai?.vision ?? null, {
      imageBase64: body.imageBase64,
      mediaType: body.mediaType,
      industry: location.industry,
    });
  }

  /**
   * The promise is returned as it is, so a rejection surfaces at the caller's `await`. A new
   * method that takes a `locationId` has to go through here before it uses the location.
   */
  private owned(owner: Identity, locationId: string): Promise<LocationRow> {
    return ownedLocation(this.context.store.repos, owner, locationId);
  }
}
