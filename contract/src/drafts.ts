// Drafted content the backend proposes. All keys are optional: the receiving
// dialog or form fills in its own defaults.
import { Type, type Static } from 'typebox';
import { FillUpType, OfferAudience } from './enums';
import { BonusKind } from './stamp_rules_operations';

const fillUpDraftKeys = {
  type: Type.Optional(FillUpType),
  title: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  quantity: Type.Optional(Type.Integer()),
  capacity: Type.Optional(Type.Integer()),
  priceCents: Type.Optional(Type.Integer()),
  discountPercent: Type.Optional(Type.Integer()),
  /** ISO-8601; one that does not parse leaves the form's default. */
  validUntil: Type.Optional(Type.String()),
  startAt: Type.Optional(Type.String()),
  /** Hints shown above the form, one line each. */
  warnings: Type.Optional(Type.Array(Type.String())),
};

/** A fill-up form draft (text draft, photo draft, or handed over by the guided mode). */
export const FillUpDraftJson = Type.Object(fillUpDraftKeys);
export type FillUpDraftJson = Static<typeof FillUpDraftJson>;

/**
 * A draft in the form the guided mode hands to a dialog: offer keys, announcement
 * keys, reward keys or the fill-up form keys, depending on the capability.
 */
export const CapabilityDraftJson = Type.Object({
  ...fillUpDraftKeys,
  audience: Type.Optional(OfferAudience),
  newCustomerOnly: Type.Optional(Type.Boolean()),
  message: Type.Optional(Type.String()),
  reward: Type.Optional(Type.String()),
  threshold: Type.Optional(Type.Integer()),
  icon: Type.Optional(Type.String()),
  allowAccumulation: Type.Optional(Type.Boolean()),
  /** A proposed bonus day ("BONUS_DAY"): 0 = Monday … 6 = Sunday, and what it adds. */
  weekday: Type.Optional(Type.Integer()),
  bonus: Type.Optional(BonusKind),
});
export type CapabilityDraftJson = Static<typeof CapabilityDraftJson>;

/** A recommendation's draft; the app renames "fillUpType" to the form's "type". */
export const RecommendationDraftJson = Type.Object({
  fillUpType: Type.Optional(FillUpType),
  title: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  audience: Type.Optional(OfferAudience),
  message: Type.Optional(Type.String()),
  reward: Type.Optional(Type.String()),
  threshold: Type.Optional(Type.Integer()),
  /** A proposed bonus day: 0 = Monday … 6 = Sunday, and what it adds. */
  weekday: Type.Optional(Type.Integer()),
  bonus: Type.Optional(BonusKind),
  extraStamps: Type.Optional(Type.Integer()),
});
export type RecommendationDraftJson = Static<typeof RecommendationDraftJson>;
