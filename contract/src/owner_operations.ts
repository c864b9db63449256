import type { FillUpJson } from './customer_records';
import type { FillUpDraftJson } from './drafts';
import type { FillUpDistributionTarget, FillUpType, OfferAudience } from './enums';
import type {
  OwnerAnnouncementJson,
  OwnerBenefitJson,
  OwnerLocationJson,
  OwnerOfferJson,
} from './owner_records';
import type {
  EmptyBody,
  LocationIdBody,
  LocationQuery,
  NoBody,
  NoQuery,
  OkAnswer,
  Operation,
} from './operation';

export type CreateLocationBody = {
  merchantId: string;
  name: string;
  city: string;
  lat: number;
  lng: number;
  /** Left out when the owner chose no industry. */
  industry?: string;
  minPurchaseCents: number;
  referralRewardStamps: number;
};

/** Only the keys that change are sent; an empty text clears a text setting. */
export type UpdateLocationBody = {
  name?: string;
  city?: string;
  industry?: string;
  minPurchaseCents?: number;
  referralRewardStamps?: number;
  birthdayGiftEnabled?: boolean;
  birthdayBenefitId?: string;
  birthdayWindowDays?: number;
  googleReviewUrl?: string;
};

export type LocationAnswer = { location: OwnerLocationJson };

export type CreateBenefitBody = {
  locationId: string;
  title: string;
  threshold: number;
  reward: string;
  /** Left out for the default icon. */
  icon?: string;
  allowAccumulation: boolean;
};

export type CreateOfferBody = {
  locationId: string;
  title: string;
  audience: OfferAudience;
  /** Sent only when true. */
  newCustomerOnly?: true;
};

export type CreateAnnouncementBody = {
  locationId: string;
  title: string;
  /** Left out when empty. */
  message?: string;
};

export type CreateFillUpBody = {
  locationId: string;
  type: FillUpType;
  title: string;
  description?: string;
  /** ISO-8601 UTC, e.g. "2025-03-14T15:30:00.000Z". */
  validFrom: string;
  validUntil: string;
  /** For "SLOT" and "CAPACITY" only. */
  startAt?: string;
  /** Pieces or slots, for "STOCK", "SLOT" and "DEAL". */
  quantity?: number;
  /** Places, for "CAPACITY". */
  capacity?: number;
  priceCents?: number;
  /** 0 to 100. */
  discountPercent?: number;
  distributionTargets: FillUpDistributionTarget[];
};

export type FillUpAnswer = { fillUp: FillUpJson };

export type FillUpDraftBody = { locationId: string; text: string };

/** A photo of goods or a sign, as standard Base64. */
export type VisionDraftBody = { locationId: string; imageBase64: string; mediaType: 'image/jpeg' };

export type FillUpDraftAnswer = { draft: FillUpDraftJson };

export type OwnerLocationOperations = {
  listLocations: Operation<NoQuery, NoBody, { locations: OwnerLocationJson[] }>;
  createLocation: Operation<NoQuery, CreateLocationBody, LocationAnswer>;
  updateLocation: Operation<NoQuery, UpdateLocationBody, LocationAnswer>;
};

export type OwnerCatalogueOperations = {
  listBenefits: Operation<LocationQuery, NoBody, { benefits: OwnerBenefitJson[] }>;
  createBenefit: Operation<NoQuery, CreateBenefitBody, { benefit: OwnerBenefitJson }>;
  deleteBenefit: Operation<NoQuery, NoBody, OkAnswer>;
  listOffers: Operation<LocationQuery, NoBody, { offers: OwnerOfferJson[] }>;
  createOffer: Operation<NoQuery, CreateOfferBody, { offer: OwnerOfferJson }>;
  publishOffer: Operation<NoQuery, LocationIdBody, { offer: OwnerOfferJson }>;
  deleteOffer: Operation<NoQuery, NoBody, OkAnswer>;
  listAnnouncements: Operation<LocationQuery, NoBody, { announcements: OwnerAnnouncementJson[] }>;
  createAnnouncement: Operation<
    NoQuery,
    CreateAnnouncementBody,
    { announcement: OwnerAnnouncementJson }
  >;
  publishAnnouncement: Operation<NoQuery, LocationIdBody, { announcement: OwnerAnnouncementJson }>;
  deleteAnnouncement: Operation<NoQuery, NoBody, OkAnswer>;
};

export type OwnerFillUpOperations = {
  ownerFillUps: Operation<LocationQuery, NoBody, { fillUps: FillUpJson[] }>;
  createFillUp: Operation<NoQuery, CreateFillUpBody, FillUpAnswer>;
  activateFillUp: Operation<NoQuery, EmptyBody, FillUpAnswer>;
  cancelFillUp: Operation<NoQuery, EmptyBody, FillUpAnswer>;
  fillUpDraft: Operation<NoQuery, FillUpDraftBody, FillUpDraftAnswer>;
  visionDraft: Operation<NoQuery, VisionDraftBody, FillUpDraftAnswer>;
};
