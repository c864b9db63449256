// Customer-side records as the backend sends them. Keys that may carry no value
// are sent as null; money is integer euro cents; times are ISO-8601 texts.
import { Type, type Static } from 'typebox';
import {
  CustomerQrPurpose,
  DiscoverItemKind,
  FillUpStatus,
  FillUpType,
  OfferAudience,
  RelationshipStatus,
} from './enums';
import { closedSet, nullable } from './schema_kit';
import { BonusTodayJson } from './stamp_rules_operations';

const S = () => Type.String();
const N = () => Type.Number();
const I = () => Type.Integer();

export const PlaceOfferJson = Type.Object({
  offerId: S(),
  title: S(),
  audience: nullable(OfferAudience),
});
export type PlaceOfferJson = Static<typeof PlaceOfferJson>;

export const PlaceAnnouncementJson = Type.Object({
  announcementId: S(),
  title: S(),
  message: nullable(S()),
});
export type PlaceAnnouncementJson = Static<typeof PlaceAnnouncementJson>;

/** One reward of a stamp card. */
export const BenefitJson = Type.Object({
  benefitId: S(),
  title: S(),
  reward: S(),
  threshold: I(),
  icon: S(),
  earned: Type.Boolean(),
  /** How many times the reward is available at once. */
  earnedCount: I(),
  allowAccumulation: Type.Boolean(),
});
export type BenefitJson = Static<typeof BenefitJson>;

/** The customer's stamp card at one shop. */
export const LoyaltyJson = Type.Object({
  count: I(),
  benefits: Type.Array(BenefitJson),
});
export type LoyaltyJson = Static<typeof LoyaltyJson>;

export const BirthdayGiftJson = Type.Object({
  enabled: Type.Boolean(),
  reward: S(),
  available: Type.Boolean(),
  needsBirthday: Type.Boolean(),
});
export type BirthdayGiftJson = Static<typeof BirthdayGiftJson>;

export const PlaceReviewJson = Type.Object({
  googleReviewUrl: S(),
  eligible: Type.Boolean(),
});
export type PlaceReviewJson = Static<typeof PlaceReviewJson>;

/** One shop location the signed-in customer is (or was) connected to. */
export const PlaceJson = Type.Object({
  locationId: S(),
  merchantId: S(),
  shopName: S(),
  city: S(),
  industry: nullable(S()),
  minPurchaseCents: nullable(I()),
  street: nullable(S()),
  zip: nullable(S()),
  country: nullable(S()),
  lat: nullable(N()),
  lng: nullable(N()),
  status: RelationshipStatus,
  since: nullable(S()),
  offers: Type.Array(PlaceOfferJson),
  announcements: Type.Array(PlaceAnnouncementJson),
  loyalty: nullable(LoyaltyJson),
  birthdayGift: nullable(BirthdayGiftJson),
  review: nullable(PlaceReviewJson),
  /** Today's bonus day at the shop; absent on an ordinary day. */
  bonusToday: Type.Optional(BonusTodayJson),
});
export type PlaceJson = Static<typeof PlaceJson>;

/** A short-notice opportunity of a shop, for customers and owners alike. */
export const FillUpJson = Type.Object({
  fillUpId: S(),
  locationId: S(),
  merchantId: nullable(S()),
  type: FillUpType,
  title: S(),
  description: nullable(S()),
  status: FillUpStatus,
  validFrom: nullable(S()),
  validUntil: S(),
  remainingQuantity: I(),
  startAt: nullable(S()),
  endAt: nullable(S()),
  capacity: nullable(I()),
  priceCents: nullable(I()),
  originalPriceCents: nullable(I()),
  discountPercent: nullable(I()),
  /** In answers to a customer: whether this customer holds a reservation of it. */
  reservedByMe: Type.Optional(Type.Boolean()),
});
export type FillUpJson = Static<typeof FillUpJson>;

/** One offer or fill-up near the device. */
export const DiscoverItemJson = Type.Object({
  id: S(),
  kind: DiscoverItemKind,
  locationId: S(),
  merchantId: S(),
  title: S(),
  description: nullable(S()),
  shopName: S(),
  city: S(),
  distanceKm: N(),
});
export type DiscoverItemJson = Static<typeof DiscoverItemJson>;

/** A shop offered for connecting. */
export const NearbyCandidateJson = Type.Object({
  locationId: S(),
  merchantId: S(),
  name: S(),
  city: S(),
  /** Metres from the position asked about; null for a shop found by text (nothing to measure). */
  distanceM: nullable(N()),
});
export type NearbyCandidateJson = Static<typeof NearbyCandidateJson>;

/** The customer's personal checkout token, shown as a QR code. */
export const CustomerQrResponseJson = Type.Object({
  token: S(),
  expiresAt: nullable(S()),
  purpose: nullable(CustomerQrPurpose),
  /** The gift text of a birthday token. */
  reward: nullable(S()),
});
export type CustomerQrResponseJson = Static<typeof CustomerQrResponseJson>;

/** What the sale that used a checkout code brought the customer. */
export const CustomerQrSaleJson = Type.Object({
  locationId: S(),
  placeName: S(),
  /** The customer's stamps at the shop right after the sale. */
  stamps: I(),
  /** Stamps the sale added (0 below the minimum purchase or while the stamp lock holds). */
  stampsAdded: I(),
  /** Rewards the sale made available. */
  earnedBenefits: Type.Array(BenefitJson),
});
export type CustomerQrSaleJson = Static<typeof CustomerQrSaleJson>;

/** Whether a shown checkout code has been used yet, and if a sale used it, what it brought. */
export const CustomerQrStateJson = Type.Object({
  status: closedSet(['OPEN', 'USED', 'EXPIRED']),
  sale: nullable(CustomerQrSaleJson),
});
export type CustomerQrStateJson = Static<typeof CustomerQrStateJson>;

export const ReferralInviteJson = Type.Object({
  token: S(),
  expiresAt: nullable(S()),
});
export type ReferralInviteJson = Static<typeof ReferralInviteJson>;

/** The shop an invite link leads to: its public data only, nothing about who invited. */
export const ReferralShopJson = Type.Object({
  locationId: S(),
  merchantId: S(),
  shopName: S(),
  city: S(),
});
export type ReferralShopJson = Static<typeof ReferralShopJson>;

/** An offer the customer saved, with its shop; "connected" while the customer belongs to it. */
export const SavedOfferJson = Type.Object({
  offerId: S(),
  locationId: S(),
  merchantId: S(),
  title: S(),
  shopName: S(),
  city: S(),
  connected: Type.Boolean(),
  savedAt: S(),
});
export type SavedOfferJson = Static<typeof SavedOfferJson>;

export const HelpSourceJson = Type.Object({
  id: nullable(S()),
  title: S(),
});
export type HelpSourceJson = Static<typeof HelpSourceJson>;

export const HelpAnswerJson = Type.Object({
  answer: S(),
  sources: Type.Array(HelpSourceJson),
});
export type HelpAnswerJson = Static<typeof HelpAnswerJson>;
