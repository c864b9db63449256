import { Type, type Static } from 'typebox';
import { FillUpJson } from './customer_records';
import { Latitude, Longitude } from './customer_operations';
import { FillUpDraftJson } from './drafts';
import { FillUpDistributionTarget, FillUpType, OfferAudience } from './enums';
import {
  OwnerAnnouncementJson,
  OwnerBenefitJson,
  OwnerLocationJson,
  OwnerOfferJson,
} from './owner_records';
import { EmptyBody, LocationIdBody, LocationQuery, OkAnswer, type OperationsOf } from './operation';
import {
  Cents,
  Id,
  Instant,
  Limits,
  nullable,
  RequiredText,
  Text,
  WholeNumber,
} from './schema_kit';

const locationSettings = {
  city: Text(Limits.title),
  industry: Text(50),
  minPurchaseCents: Cents(),
  referralRewardStamps: WholeNumber(0, 100),
};

export const CreateLocationBody = Type.Object({
  merchantId: Id(),
  name: RequiredText(Limits.title),
  city: locationSettings.city,
  lat: Latitude(),
  lng: Longitude(),
  /** Left out when the owner chose no industry. */
  industry: Type.Optional(locationSettings.industry),
  minPurchaseCents: locationSettings.minPurchaseCents,
  referralRewardStamps: locationSettings.referralRewardStamps,
  /** The address the customer's place card shows; left out when unknown. */
  street: Type.Optional(Text(Limits.title)),
  zip: Type.Optional(Text(20)),
  country: Type.Optional(Text(60)),
});
export type CreateLocationBody = Static<typeof CreateLocationBody>;

/** Only the keys that change are sent; an empty text clears a text setting. */
export const UpdateLocationBody = Type.Partial(
  Type.Object({
    name: RequiredText(Limits.title),
    ...locationSettings,
    birthdayGiftEnabled: Type.Boolean(),
    birthdayBenefitId: Text(Limits.id),
    birthdayWindowDays: WholeNumber(0, 60),
    googleReviewUrl: Text(Limits.url),
  }),
);
export type UpdateLocationBody = Static<typeof UpdateLocationBody>;

export const LocationAnswer = Type.Object({ location: OwnerLocationJson });
export type LocationAnswer = Static<typeof LocationAnswer>;

const benefitFields = {
  title: RequiredText(Limits.title),
  threshold: WholeNumber(1, 1000),
  reward: RequiredText(Limits.title),
  icon: Text(50),
  allowAccumulation: Type.Boolean(),
};

export const CreateBenefitBody = Type.Object({
  locationId: Id(),
  title: benefitFields.title,
  threshold: benefitFields.threshold,
  reward: benefitFields.reward,
  /** Left out for the default icon. */
  icon: Type.Optional(benefitFields.icon),
  allowAccumulation: Type.Optional(benefitFields.allowAccumulation),
  /** The owner's estimate of what one redeemed reward costs the shop. */
  averageCostCents: Type.Optional(Cents()),
});
export type CreateBenefitBody = Static<typeof CreateBenefitBody>;

/**
 * Only the keys that change are sent; an empty icon means the default one, a null cost
 * forgets the estimate. The customers' stamps are the shop's, so they stay as they are.
 */
export const UpdateBenefitBody = Type.Partial(
  Type.Object({ ...benefitFields, averageCostCents: nullable(Cents()) }),
);
export type UpdateBenefitBody = Static<typeof UpdateBenefitBody>;

export const UpdateBenefitAnswer = Type.Object({
  benefit: OwnerBenefitJson,
  /**
   * When the threshold changed: a German sentence on the stamps already collected (they
   * stay) and on the customers for whom the reward is now nearer or farther; else null.
   */
  stampsNote: nullable(Type.String()),
});
export type UpdateBenefitAnswer = Static<typeof UpdateBenefitAnswer>;

export const CreateOfferBody = Type.Object({
  locationId: Id(),
  title: RequiredText(Limits.title),
  audience: Type.Optional(OfferAudience),
  /** Sent only when true. */
  newCustomerOnly: Type.Optional(Type.Boolean()),
});
export type CreateOfferBody = Static<typeof CreateOfferBody>;

/** Only the keys that change are sent; a published offer stays published, unannounced. */
export const UpdateOfferBody = Type.Partial(
  Type.Object({
    title: RequiredText(Limits.title),
    audience: OfferAudience,
    newCustomerOnly: Type.Boolean(),
  }),
);
export type UpdateOfferBody = Static<typeof UpdateOfferBody>;

export const CreateAnnouncementBody = Type.Object({
  locationId: Id(),
  title: RequiredText(Limits.title),
  /** Left out when empty. */
  message: Type.Optional(Text(Limits.text)),
});
export type CreateAnnouncementBody = Static<typeof CreateAnnouncementBody>;

/** Only the keys that change are sent; an empty message removes it. */
export const UpdateAnnouncementBody = Type.Partial(
  Type.Object({ title: RequiredText(Limits.title), message: Text(Limits.text) }),
);
export type UpdateAnnouncementBody = Static<typeof UpdateAnnouncementBody>;

const places = () => Type.Optional(WholeNumber(1, 10_000));

export const CreateFillUpBody = Type.Object({
  locationId: Id(),
  type: FillUpType,
  title: RequiredText(Limits.title),
  description: Type.Optional(Text(Limits.text)),
  /** ISO-8601 UTC, e.g. "2025-03-14T15:30:00.000Z"; now when left out. */
  validFrom: Type.Optional(Instant()),
  validUntil: Instant(),
  /** For "SLOT" and "CAPACITY" only. */
  startAt: Type.Optional(Instant()),
  /** The end of the slot, kept with the fill-up. */
  endAt: Type.Optional(Instant()),
  /** Pieces or slots, for "STOCK", "SLOT" and "DEAL". */
  quantity: places(),
  /** Places, for "CAPACITY". */
  capacity: places(),
  priceCents: Type.Optional(Cents()),
  /** The former price, shown crossed out beside the price. */
  originalPriceCents: Type.Optional(Cents()),
  /** 0 to 100. */
  discountPercent: Type.Optional(WholeNumber(0, 100)),
  /** The shop's own customers when left out. */
  distributionTargets: Type.Optional(Type.Array(FillUpDistributionTarget, { maxItems: 2 })),
});
export type CreateFillUpBody = Static<typeof CreateFillUpBody>;

export const FillUpAnswer = Type.Object({ fillUp: FillUpJson });
export type FillUpAnswer = Static<typeof FillUpAnswer>;

// Blank and over-long texts are refused by the rules with their own messages.
export const FillUpDraftBody = Type.Object({
  locationId: Id(),
  text: Type.Optional(Type.String()),
});
export type FillUpDraftBody = Static<typeof FillUpDraftBody>;

/** A photo of goods or a sign, as standard Base64. */
export const VisionDraftBody = Type.Object({
  locationId: Id(),
  imageBase64: Type.Optional(Type.String()),
  mediaType: Type.Optional(Type.String()),
});
export type VisionDraftBody = Static<typeof VisionDraftBody>;

export const FillUpDraftAnswer = Type.Object({ draft: FillUpDraftJson });
export type FillUpDraftAnswer = Static<typeof FillUpDraftAnswer>;

export const ownerLocationOperationSchemas = {
  listLocations: { answer: Type.Object({ locations: Type.Array(OwnerLocationJson) }) },
  createLocation: { body: CreateLocationBody, answer: LocationAnswer },
  updateLocation: { body: UpdateLocationBody, answer: LocationAnswer },
} as const;

export const ownerCatalogueOperationSchemas = {
  listBenefits: {
    query: LocationQuery,
    answer: Type.Object({ benefits: Type.Array(OwnerBenefitJson) }),
  },
  createBenefit: { body: CreateBenefitBody, answer: Type.Object({ benefit: OwnerBenefitJson }) },
  updateBenefit: { body: UpdateBenefitBody, answer: UpdateBenefitAnswer },
  deleteBenefit: { answer: OkAnswer },
  listOffers: { query: LocationQuery, answer: Type.Object({ offers: Type.Array(OwnerOfferJson) }) },
  createOffer: { body: CreateOfferBody, answer: Type.Object({ offer: OwnerOfferJson }) },
  publishOffer: { body: LocationIdBody, answer: Type.Object({ offer: OwnerOfferJson }) },
  updateOffer: { body: UpdateOfferBody, answer: Type.Object({ offer: OwnerOfferJson }) },
  deleteOffer: { answer: OkAnswer },
  listAnnouncements: {
    query: LocationQuery,
    answer: Type.Object({ announcements: Type.Array(OwnerAnnouncementJson) }),
  },
  createAnnouncement: {
    body: CreateAnnouncementBody,
    answer: Type.Object({ announcement: OwnerAnnouncementJson }),
  },
  publishAnnouncement: {
    body: LocationIdBody,
    answer: Type.Object({ announcement: OwnerAnnouncementJson }),
  },
  updateAnnouncement: {
    body: UpdateAnnouncementBody,
    answer: Type.Object({ announcement: OwnerAnnouncementJson }),
  },
  deleteAnnouncement: { answer: OkAnswer },
} as const;

export const ownerFillUpOperationSchemas = {
  ownerFillUps: { query: LocationQuery, answer: Type.Object({ fillUps: Type.Array(FillUpJson) }) },
  createFillUp: { body: CreateFillUpBody, answer: FillUpAnswer },
  activateFillUp: { body: EmptyBody, answer: FillUpAnswer },
  cancelFillUp: { body: EmptyBody, answer: FillUpAnswer },
  fillUpDraft: { body: FillUpDraftBody, answer: FillUpDraftAnswer },
  visionDraft: { body: VisionDraftBody, answer: FillUpDraftAnswer },
} as const;

export type OwnerLocationOperations = OperationsOf<typeof ownerLocationOperationSchemas>;
export type OwnerCatalogueOperations = OperationsOf<typeof ownerCatalogueOperationSchemas>;
export type OwnerFillUpOperations = OperationsOf<typeof ownerFillUpOperationSchemas>;
