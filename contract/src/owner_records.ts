// Owner and staff records as the backend sends them (same conventions as the
// customer-side records).
import type { JsonValue } from './json';
import type {
  CustomerQrPurpose,
  CustomerSegment,
  CustomerSource,
  EmployeeStatus,
  OfferAudience,
  PublishStatus,
  RecommendationAction,
} from './enums';
import type { BenefitJson } from './customer_records';
import type { CapabilityDraftJson, RecommendationDraftJson } from './drafts';

/** A shop location of the owner, or one an employee works for. */
export type OwnerLocationJson = {
  locationId: string;
  merchantId: string;
  name: string;
  city: string;
  industry: string | null;
  minPurchaseCents: number | null;
  /** Stamps a customer earns per successful referral. */
  referralRewardStamps: number | null;
  birthdayGiftEnabled: boolean;
  /** The stamp-card reward handed out as birthday gift. */
  birthdayBenefitId: string | null;
  /** The gift can be collected this many days before and after the birthday; 0: on the day only. */
  birthdayWindowDays: number | null;
  googleReviewUrl: string | null;
};

export type OwnerBenefitJson = {
  benefitId: string;
  title: string;
  reward: string;
  threshold: number;
  status: string | null;
  icon: string;
  allowAccumulation: boolean;
};

export type OwnerOfferJson = {
  offerId: string;
  title: string;
  audience: OfferAudience;
  status: PublishStatus;
  /** A gift for a customer's first visit only. */
  newCustomerOnly: boolean;
};

export type OwnerAnnouncementJson = {
  announcementId: string;
  title: string;
  status: PublishStatus;
  message: string | null;
};

/** AI-written proposals for an offer or announcement text. */
export type CopySuggestionsJson = {
  variants: CopyVariantJson[];
};

export type CopyVariantJson = {
  title: string;
  message: string | null;
};

/** One analytics recommendation for the owner. */
export type KvnRecommendationJson = {
  evidence: KvnEvidenceJson[];
  id: string | null;
  type: string | null;
  priority: string | null;
  title: string;
  explanation: string;
  suggestedAction: string;
  estimatedAudience: number | null;
  targetSegment: CustomerSegment | null;
  availableAction: RecommendationAction | null;
  draft: RecommendationDraftJson | null;
};

/** A figure backing a recommendation; the app shows the value as plain text. */
export type KvnEvidenceJson = {
  label: string;
  value: JsonValue;
};

export type InsightSummaryJson = {
  summary: string;
  highlights: string[];
};

/** What the backend understood from an owner's free-text request. */
export type IntentResultJson = {
  goal: string | null;
  capability: string | null;
  confidence: number | null;
  reason: string | null;
  /** Handed unchanged to the capability's dialog or screen. */
  draft: CapabilityDraftJson | null;
  targetSegment: CustomerSegment | null;
  missingFields: string[];
  needsClarification: boolean;
  clarificationOptions: IntentClarificationOptionJson[];
};

export type IntentClarificationOptionJson = {
  label: string;
  goal: string | null;
  capability: string;
};

/** The answer to a booked sale. */
export type SaleConfirmResultJson = {
  saleId: string | null;
  locationId: string | null;
  merchantId: string | null;
  customerId: string | null;
  /** The customer's stamp count after the sale. */
  loyaltyCount: number;
  /** False when the amount was below the minimum purchase. */
  stampGranted: boolean;
  minPurchaseCents: number | null;
  /** Rewards the customer has reached with this sale. */
  earnedBenefits: BenefitJson[];
};

/** What a scanned customer QR token stands for. */
export type CustomerQrInfoJson = {
  customerId: string | null;
  status: string | null;
  purpose: CustomerQrPurpose;
  locationId: string | null;
  reward: string | null;
};

/** A connected customer, shown without name or e-mail. */
export type OwnerCustomerJson = {
  /** Pseudonymous id. */
  customerId: string;
  locationId: string | null;
  connectedAt: string;
  source: CustomerSource;
  channel: string | null;
  salesCount: number;
  /** Known turnover in cents. */
  totalSpentMinor: number;
  lastSaleAt: string | null;
};

export type EmployeeJson = {
  /** Subject of the employee's identity token. */
  employeeSub: string;
  email: string;
  status: EmployeeStatus;
};
