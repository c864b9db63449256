// Customer-side records as the backend sends them. Keys that may carry no value
// are sent as null; money is integer euro cents; times are ISO-8601 texts.
import type {
  CustomerQrPurpose,
  DiscoverItemKind,
  FillUpStatus,
  FillUpType,
  OfferAudience,
  RelationshipStatus,
} from './enums';

/** One shop location the signed-in customer is (or was) connected to. */
export type PlaceJson = {
  locationId: string;
  merchantId: string;
  shopName: string;
  city: string;
  industry: string | null;
  minPurchaseCents: number | null;
  street: string | null;
  zip: string | null;
  country: string | null;
  lat: number | null;
  lng: number | null;
  status: RelationshipStatus;
  since: string | null;
  offers: PlaceOfferJson[];
  announcements: PlaceAnnouncementJson[];
  loyalty: LoyaltyJson | null;
  birthdayGift: BirthdayGiftJson | null;
  review: PlaceReviewJson | null;
};

export type PlaceOfferJson = {
  offerId: string;
  title: string;
  audience: OfferAudience | null;
};

export type PlaceAnnouncementJson = {
  announcementId: string;
  title: string;
  message: string | null;
};

/** The customer's stamp card at one shop. */
export type LoyaltyJson = {
  count: number;
  benefits: BenefitJson[];
};

/** One reward of a stamp card. */
export type BenefitJson = {
  benefitId: string;
  title: string;
  reward: string;
  threshold: number;
  icon: string;
  earned: boolean;
  /** How many times the reward is available at once. */
  earnedCount: number;
  allowAccumulation: boolean;
};

export type BirthdayGiftJson = {
  enabled: boolean;
  reward: string;
  available: boolean;
  needsBirthday: boolean;
};

export type PlaceReviewJson = {
  googleReviewUrl: string;
  eligible: boolean;
};

/** A short-notice opportunity of a shop, for customers and owners alike. */
export type FillUpJson = {
  fillUpId: string;
  locationId: string;
  merchantId: string | null;
  type: FillUpType;
  title: string;
  description: string | null;
  status: FillUpStatus;
  validFrom: string | null;
  validUntil: string;
  remainingQuantity: number;
  startAt: string | null;
  endAt: string | null;
  capacity: number | null;
  priceCents: number | null;
  originalPriceCents: number | null;
  discountPercent: number | null;
};

/** One offer or fill-up near the device. */
export type DiscoverItemJson = {
  id: string;
  kind: DiscoverItemKind;
  locationId: string;
  merchantId: string;
  title: string;
  description: string | null;
  shopName: string;
  city: string;
  distanceKm: number;
};

/** A shop offered for connecting. */
export type NearbyCandidateJson = {
  locationId: string;
  merchantId: string;
  name: string;
  city: string;
  distanceM: number;
};

/** The customer's personal checkout token, shown as a QR code. */
export type CustomerQrResponseJson = {
  token: string;
  expiresAt: string | null;
  purpose: CustomerQrPurpose | null;
  /** The gift text of a birthday token. */
  reward: string | null;
};

export type ReferralInviteJson = {
  token: string;
  expiresAt: string | null;
};

export type HelpAnswerJson = {
  answer: string;
  sources: HelpSourceJson[];
};

export type HelpSourceJson = {
  id: string | null;
  title: string;
};
