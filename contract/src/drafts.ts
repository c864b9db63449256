// Drafted content the backend proposes. All keys are optional: the receiving
// dialog or form fills in its own defaults.
import type { FillUpType, OfferAudience } from './enums';

/** A fill-up form draft (text draft, photo draft, or handed over by the guided mode). */
export type FillUpDraftJson = {
  type?: FillUpType;
  title?: string;
  description?: string;
  quantity?: number;
  capacity?: number;
  priceCents?: number;
  discountPercent?: number;
  /** ISO-8601; one that does not parse leaves the form's default. */
  validUntil?: string;
  startAt?: string;
  /** Hints shown above the form, one line each. */
  warnings?: string[];
};

/**
 * A draft in the form the guided mode hands to a dialog: offer keys, announcement
 * keys, reward keys or the fill-up form keys, depending on the capability.
 */
export type CapabilityDraftJson = FillUpDraftJson & {
  audience?: OfferAudience;
  newCustomerOnly?: boolean;
  message?: string;
  reward?: string;
  threshold?: number;
  icon?: string;
  allowAccumulation?: boolean;
};

/** A recommendation's draft; the app renames "fillUpType" to the form's "type". */
export type RecommendationDraftJson = {
  fillUpType?: FillUpType;
  title?: string;
  description?: string;
  audience?: OfferAudience;
  message?: string;
  reward?: string;
  threshold?: number;
};
