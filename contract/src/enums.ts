// Enumerated texts exchanged with the backend: each closed set is one list, its schema and its
// type. Readers in the app stay tolerant: an unknown value is shown as it is rather than rejected.
import type { Static } from 'typebox';
import { fillUpTypes, offerAudiences } from './enum_values';
import { closedSet } from './schema_kit';

export { fillUpTypes, offerAudiences };

export const relationshipStatuses = ['ACTIVE', 'UNFOLLOWED'] as const;
export const RelationshipStatus = closedSet(relationshipStatuses);
export type RelationshipStatus = Static<typeof RelationshipStatus>;

export const FillUpType = closedSet(fillUpTypes);
export type FillUpType = Static<typeof FillUpType>;

export const fillUpStatuses = ['DRAFT', 'ACTIVE', 'SOLD_OUT', 'EXPIRED', 'CANCELLED'] as const;
export const FillUpStatus = closedSet(fillUpStatuses);
export type FillUpStatus = Static<typeof FillUpStatus>;

/** Who is shown a fill-up: the shop's own customers, and optionally new customers nearby. */
export const fillUpDistributionTargets = ['OWN_CUSTOMERS', 'PUBLIC_LOCAL'] as const;
export const FillUpDistributionTarget = closedSet(fillUpDistributionTargets);
export type FillUpDistributionTarget = Static<typeof FillUpDistributionTarget>;

export const discoverItemKinds = ['OFFER', 'FILLUP'] as const;
export const DiscoverItemKind = closedSet(discoverItemKinds);
export type DiscoverItemKind = Static<typeof DiscoverItemKind>;

export const OfferAudience = closedSet(offerAudiences);
export type OfferAudience = Static<typeof OfferAudience>;

/** Offers and announcements stay drafts until the owner publishes them. */
export const publishStatuses = ['DRAFT', 'PUBLISHED'] as const;
export const PublishStatus = closedSet(publishStatuses);
export type PublishStatus = Static<typeof PublishStatus>;

export const customerQrPurposes = ['SALE', 'BIRTHDAY_GIFT'] as const;
export const CustomerQrPurpose = closedSet(customerQrPurposes);
export type CustomerQrPurpose = Static<typeof CustomerQrPurpose>;

export const employeeStatuses = ['ACTIVE', 'DISABLED'] as const;
export const EmployeeStatus = closedSet(employeeStatuses);
export type EmployeeStatus = Static<typeof EmployeeStatus>;

export const connectStatuses = ['CONNECTED', 'ALREADY_CONNECTED'] as const;
export const ConnectStatus = closedSet(connectStatuses);
export type ConnectStatus = Static<typeof ConnectStatus>;

/** How a customer came to a shop; the customer list labels these and shows others as they are. */
export const customerSources = [
  'UNIVERSAL_QR',
  'MERCHANT_QR',
  'OFFER',
  'APP',
  'DISCOVERY',
] as const;
export const CustomerSource = closedSet(customerSources);
export type CustomerSource = Static<typeof CustomerSource>;

export const copyKinds = ['OFFER', 'ANNOUNCEMENT'] as const;
export const CopyKind = closedSet(copyKinds);
export type CopyKind = Static<typeof CopyKind>;

/** What the app can prepare for a recommendation. */
export const recommendationActions = [
  'ANNOUNCEMENT',
  'OFFER',
  'FILLUP',
  'REWARD',
  'SETUP_BIRTHDAY_GIFT',
  'SETUP_REFERRAL_REWARD',
  'BONUS_DAY',
  'NONE',
] as const;
export const RecommendationAction = closedSet(recommendationActions);
export type RecommendationAction = Static<typeof RecommendationAction>;

/** Customer segments named by recommendations and understood requests. */
export const customerSegments = [
  'NEW',
  'FIRST_TIME',
  'RETURNING',
  'LOYAL',
  'HIGH_VALUE',
  'AT_RISK',
  'INACTIVE',
  'NEVER_PURCHASED',
] as const;
export const CustomerSegment = closedSet(customerSegments);
export type CustomerSegment = Static<typeof CustomerSegment>;

/** Goal ids of the guided owner mode. */
export const kvnGoalIds = [
  'INCREASE_REVENUE_NOW',
  'GAIN_REGULAR_CUSTOMERS',
  'REACTIVATE_CUSTOMERS',
  'REWARD_CUSTOMERS',
  'ANNOUNCE_SOMETHING',
  'GAIN_NEW_CUSTOMERS',
  'GAIN_REVIEWS',
  'IMPROVE_BUSINESS',
] as const;
export type KvnGoalId = (typeof kvnGoalIds)[number];

/** Capability ids of the guided owner mode. */
export const kvnCapabilityIds = [
  'CREATE_FILLUP',
  'CREATE_OFFER',
  'ANNOUNCE_NEWS',
  'CREATE_REWARD',
  'CONFIGURE_BIRTHDAY_GIFT',
  'GAIN_REGULAR_CUSTOMERS',
  'REFER_FRIEND',
  'CONFIGURE_REFERRAL_REWARD',
  'ANALYZE_BUSINESS',
  'ANALYZE_CUSTOMERS',
  'WIN_BACK_CUSTOMERS',
  'REQUEST_REVIEW',
] as const;
export type KvnCapabilityId = (typeof kvnCapabilityIds)[number];

export const savedItemTypes = ['OFFER', 'FILLUP'] as const;
export const SavedItemType = closedSet(savedItemTypes);
export type SavedItemType = Static<typeof SavedItemType>;

export const impressionSources = ['DISCOVERY'] as const;
export const ImpressionSource = closedSet(impressionSources);
export type ImpressionSource = Static<typeof ImpressionSource>;

export const devicePlatforms = ['APNS', 'APNS_SANDBOX', 'UNIFIEDPUSH', 'WEBPUSH'] as const;
export const DevicePlatform = closedSet(devicePlatforms);
export type DevicePlatform = Static<typeof DevicePlatform>;

/** What a tapped push message opens. */
export const pushMessageTypes = ['FILLUP', 'OFFER', 'ANNOUNCEMENT', 'REWARD'] as const;
export type PushMessageType = (typeof pushMessageTypes)[number];
