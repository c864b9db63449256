// Owner and staff records as the backend sends them (same conventions as the
// customer-side records).
import { Type, type Static } from 'typebox';
import type { JsonValue } from './json';
import {
  CustomerQrPurpose,
  CustomerSegment,
  CustomerSource,
  EmployeeStatus,
  OfferAudience,
  PublishStatus,
  RecommendationAction,
} from './enums';
import { BenefitJson } from './customer_records';
import { CapabilityDraftJson, RecommendationDraftJson } from './drafts';
import { AnyJson, nullable } from './schema_kit';

const S = () => Type.String();
const I = () => Type.Integer();

/** A shop location of the owner, or one an employee works for. */
export const OwnerLocationJson = Type.Object({
  locationId: S(),
  merchantId: S(),
  name: S(),
  city: S(),
  industry: nullable(S()),
  minPurchaseCents: nullable(I()),
  /** Stamps a customer earns per successful referral. */
  referralRewardStamps: nullable(I()),
  birthdayGiftEnabled: Type.Boolean(),
  /** The stamp-card reward handed out as birthday gift. */
  birthdayBenefitId: nullable(S()),
  /** The gift can be collected this many days before and after the birthday; 0: on the day only. */
  birthdayWindowDays: nullable(I()),
  googleReviewUrl: nullable(S()),
});
export type OwnerLocationJson = Static<typeof OwnerLocationJson>;

export const OwnerBenefitJson = Type.Object({
  benefitId: S(),
  title: S(),
  reward: S(),
  threshold: I(),
  status: nullable(S()),
  icon: S(),
  allowAccumulation: Type.Boolean(),
  /** The owner's estimate of what one redeemed reward costs; null when not given. */
  averageCostCents: Type.Optional(nullable(I())),
});
export type OwnerBenefitJson = Static<typeof OwnerBenefitJson>;

export const OwnerOfferJson = Type.Object({
  offerId: S(),
  title: S(),
  audience: OfferAudience,
  status: PublishStatus,
  /** A gift for a customer's first visit only. */
  newCustomerOnly: Type.Boolean(),
});
export type OwnerOfferJson = Static<typeof OwnerOfferJson>;

export const OwnerAnnouncementJson = Type.Object({
  announcementId: S(),
  title: S(),
  status: PublishStatus,
  message: nullable(S()),
});
export type OwnerAnnouncementJson = Static<typeof OwnerAnnouncementJson>;

export const CopyVariantJson = Type.Object({
  title: S(),
  message: nullable(S()),
});
export type CopyVariantJson = Static<typeof CopyVariantJson>;

/** AI-written proposals for an offer or announcement text. */
export const CopySuggestionsJson = Type.Object({
  variants: Type.Array(CopyVariantJson),
});
export type CopySuggestionsJson = Static<typeof CopySuggestionsJson>;

/** A figure backing a recommendation; the app shows the value as plain text. */
export const KvnEvidenceJson = Type.Object({
  label: S(),
  value: AnyJson<JsonValue>(),
});
export type KvnEvidenceJson = Static<typeof KvnEvidenceJson>;

/** One analytics recommendation for the owner. */
export const KvnRecommendationJson = Type.Object({
  evidence: Type.Array(KvnEvidenceJson),
  id: nullable(S()),
  type: nullable(S()),
  priority: nullable(S()),
  title: S(),
  explanation: S(),
  suggestedAction: S(),
  estimatedAudience: nullable(I()),
  targetSegment: nullable(CustomerSegment),
  availableAction: nullable(RecommendationAction),
  draft: nullable(RecommendationDraftJson),
});
export type KvnRecommendationJson = Static<typeof KvnRecommendationJson>;

export const InsightSummaryJson = Type.Object({
  summary: S(),
  highlights: Type.Array(S()),
});
export type InsightSummaryJson = Static<typeof InsightSummaryJson>;

export const IntentClarificationOptionJson = Type.Object({
  label: S(),
  goal: nullable(S()),
  capability: S(),
});
export type IntentClarificationOptionJson = Static<typeof IntentClarificationOptionJson>;

/** What the backend understood from an owner's free-text request. */
export const IntentResultJson = Type.Object({
  goal: nullable(S()),
  capability: nullable(S()),
  confidence: nullable(Type.Number()),
  reason: nullable(S()),
  /** Handed unchanged to the capability's dialog or screen. */
  draft: nullable(CapabilityDraftJson),
  targetSegment: nullable(CustomerSegment),
  missingFields: Type.Array(S()),
  needsClarification: Type.Boolean(),
  clarificationOptions: Type.Array(IntentClarificationOptionJson),
});
export type IntentResultJson = Static<typeof IntentResultJson>;

/** The answer to a booked sale. */
export const SaleConfirmResultJson = Type.Object({
  saleId: nullable(S()),
  locationId: nullable(S()),
  merchantId: nullable(S()),
  customerId: nullable(S()),
  /** The customer's stamp count after the sale. */
  loyaltyCount: I(),
  /** False when the amount was below the minimum purchase. */
  stampGranted: Type.Boolean(),
  minPurchaseCents: nullable(I()),
  /** Rewards the customer has reached with this sale. */
  earnedBenefits: Type.Array(BenefitJson),
  /** Stamps this sale added, a bonus day's extra stamps included. */
  stampsAdded: Type.Optional(I()),
  /** Of those, the bonus day's extra stamps; absent on an ordinary day. */
  bonusStamps: Type.Optional(I()),
  /** Set when the shop's stamp lock held the stamp back: when it ends, as an instant… */
  stampBlockedUntil: Type.Optional(S()),
  /** …and as the shop's wall-clock time "HH:MM". */
  stampBlockedUntilTime: Type.Optional(S()),
});
export type SaleConfirmResultJson = Static<typeof SaleConfirmResultJson>;

/** What a scanned customer QR token stands for. */
export const CustomerQrInfoJson = Type.Object({
  customerId: nullable(S()),
  status: nullable(S()),
  purpose: CustomerQrPurpose,
  locationId: nullable(S()),
  reward: nullable(S()),
});
export type CustomerQrInfoJson = Static<typeof CustomerQrInfoJson>;

/** A connected customer, shown without name or e-mail. */
export const OwnerCustomerJson = Type.Object({
  /** Pseudonymous id. */
  customerId: S(),
  /** The short reference to show ("#3FA2C1"), distinct within the list; always sent. */
  reference: Type.Optional(S()),
  locationId: nullable(S()),
  connectedAt: S(),
  source: CustomerSource,
  channel: nullable(S()),
  salesCount: I(),
  /** Known turnover in cents. */
  totalSpentMinor: I(),
  lastSaleAt: nullable(S()),
});
export type OwnerCustomerJson = Static<typeof OwnerCustomerJson>;

export const EmployeeJson = Type.Object({
  /** Subject of the employee's identity token. */
  employeeSub: S(),
  email: S(),
  status: EmployeeStatus,
  /** Sent only when true: the address has an account of its own that has not agreed yet. */
  invitationPending: Type.Optional(Type.Literal(true)),
});
export type EmployeeJson = Static<typeof EmployeeJson>;
