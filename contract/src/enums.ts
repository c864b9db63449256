// Enumerated texts exchanged with the backend. Readers in the app stay tolerant:
// an unknown value is shown as it is rather than rejected.

export type RelationshipStatus = 'ACTIVE' | 'UNFOLLOWED';

export type FillUpType = 'SLOT' | 'STOCK' | 'CAPACITY' | 'DEAL';

export type FillUpStatus = 'DRAFT' | 'ACTIVE' | 'SOLD_OUT' | 'EXPIRED' | 'CANCELLED';

/** Who is shown a fill-up: the shop's own customers, and optionally new customers nearby. */
export type FillUpDistributionTarget = 'OWN_CUSTOMERS' | 'PUBLIC_LOCAL';

export type DiscoverItemKind = 'OFFER' | 'FILLUP';

export type OfferAudience = 'PUBLIC' | 'OWN_CUSTOMERS';

/** Offers and announcements stay drafts until the owner publishes them. */
export type PublishStatus = 'DRAFT' | 'PUBLISHED';

export type CustomerQrPurpose = 'SALE' | 'BIRTHDAY_GIFT';

export type EmployeeStatus = 'ACTIVE' | 'DISABLED';

export type ConnectStatus = 'CONNECTED' | 'ALREADY_CONNECTED';

/** How a customer came to a shop; the customer list labels these and shows others as they are. */
export type CustomerSource = 'UNIVERSAL_QR' | 'MERCHANT_QR' | 'OFFER' | 'APP' | 'DISCOVERY';

export type CopyKind = 'OFFER' | 'ANNOUNCEMENT';

/** What the app can prepare for a recommendation. */
export type RecommendationAction =
  | 'ANNOUNCEMENT'
  | 'OFFER'
  | 'FILLUP'
  | 'REWARD'
  | 'SETUP_BIRTHDAY_GIFT'
  | 'SETUP_REFERRAL_REWARD'
  | 'NONE';

/** Customer segments named by recommendations and understood requests. */
export type CustomerSegment =
  | 'NEW'
  | 'FIRST_TIME'
  | 'RETURNING'
  | 'LOYAL'
  | 'HIGH_VALUE'
  | 'AT_RISK'
  | 'INACTIVE'
  | 'NEVER_PURCHASED';

/** Goal ids of the guided owner mode. */
export type KvnGoalId =
  | 'INCREASE_REVENUE_NOW'
  | 'GAIN_REGULAR_CUSTOMERS'
  | 'REACTIVATE_CUSTOMERS'
  | 'REWARD_CUSTOMERS'
  | 'ANNOUNCE_SOMETHING'
  | 'GAIN_NEW_CUSTOMERS'
  | 'GAIN_REVIEWS'
  | 'IMPROVE_BUSINESS';

/** Capability ids of the guided owner mode. */
export type KvnCapabilityId =
  | 'CREATE_FILLUP'
  | 'CREATE_OFFER'
  | 'ANNOUNCE_NEWS'
  | 'CREATE_REWARD'
  | 'CONFIGURE_BIRTHDAY_GIFT'
  | 'GAIN_REGULAR_CUSTOMERS'
  | 'REFER_FRIEND'
  | 'CONFIGURE_REFERRAL_REWARD'
  | 'ANALYZE_BUSINESS'
  | 'ANALYZE_CUSTOMERS'
  | 'WIN_BACK_CUSTOMERS'
  | 'REQUEST_REVIEW';

export type SavedItemType = 'OFFER' | 'FILLUP';

export type ImpressionSource = 'DISCOVERY';

export type DevicePlatform = 'APNS' | 'APNS_SANDBOX' | 'UNIFIEDPUSH' | 'WEBPUSH';

/** What a tapped push message opens. */
export type PushMessageType = 'FILLUP' | 'OFFER' | 'ANNOUNCEMENT';
