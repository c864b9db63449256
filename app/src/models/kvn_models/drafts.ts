import type {
  CapabilityDraftJson,
  FillUpDraftJson,
  RecommendationDraftJson,
} from '@kivano/contract';

import type { Arriving } from './read_json';

// Drafts are proposals: every key may be missing, null or unusable, and the form or dialog
// that opens with one reads it forgivingly and keeps its own default for such a key.

/** A fill-up form draft: from a text, a photo or handed over by the guided mode. */
export type FillUpDraft = Arriving<FillUpDraftJson>;

/** What the guided mode hands to a capability's dialog or page. */
export type CapabilityDraft = Arriving<CapabilityDraftJson>;

/** A recommendation's draft, before it is turned into a capability's draft. */
export type RecommendationDraft = Arriving<RecommendationDraftJson>;

/** What the bonus-day editor starts from: a recommendation's or a wish's proposed day. */
export type BonusDayDraft = Arriving<
  Pick<RecommendationDraftJson, 'weekday' | 'bonus' | 'extraStamps'>
>;
