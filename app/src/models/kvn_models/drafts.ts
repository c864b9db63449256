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

/** A weekday 0 … 6, or "RANGE" for a date range. */
export type BonusDaysChoice = number | 'RANGE';
/** "DOUBLE", or the number of extra stamps. */
export type BonusChoice = 'DOUBLE' | number;

/** The bonus-day editor's values; a stored day opens the editor with them. */
export interface BonusDayForm {
  readonly days: BonusDaysChoice;
  /** As typed, "24.12.2026". */
  readonly firstDay: string;
  readonly lastDay: string;
  readonly bonus: BonusChoice;
}
