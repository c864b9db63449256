// Table types as the query builder sees them (camelCase; the columns are snake_case).
// Points in time are ISO-8601 UTC texts with milliseconds, so they sort as text on both
// engines; flags are 0 or 1 for the same reason. Closed sets are the contract's unions.
import type {
  BonusKind,
  CustomerQrPurpose,
  CustomerSource,
  DevicePlatform,
  DiscoverItemKind,
  EmployeeStatus,
  FillUpStatus,
  FillUpType,
  ImpressionSource,
  OfferAudience,
  PublishStatus,
  RelationshipStatus,
  ReminderKind,
  SavedItemType,
} from '@kivano/contract';
import type { Generated, GeneratedAlways } from 'kysely';
import type { DbNumber } from './repositories/db_numbers.js';

export type Flag = 0 | 1;

export interface MerchantTable {
  id: string;
  name: string;
  ownerSub: string;
  ownerEmail: string;
  createdAt: string;
}

export interface LocationTable {
  id: string;
  merchantId: string;
  name: string;
  /** Lower-cased name and city, so that search ignores case also for umlauts. */
  searchText: string;
  street: string | null;
  zip: string | null;
  city: string;
  country: string | null;
  lat: number;
  lng: number;
  industry: string | null;
  minPurchaseCents: number;
  referralRewardStamps: number;
  birthdayGiftEnabled: Flag;
  birthdayBenefitId: string | null;
  birthdayWindowDays: number | null;
  googleReviewUrl: string | null;
  createdAt: string;
}

/** As stored: the database derives the grid cell of the position itself (location grid). */
export interface StoredLocationTable extends LocationTable {
  gridCell: GeneratedAlways<number>;
  /** Raised by the database with every change of the shop's rewards and stamp rules. */
  rulesVersion: Generated<number>;
}

export interface BenefitTable {
  id: string;
  locationId: string;
  title: string;
  reward: string;
  threshold: number;
  icon: string;
  allowAccumulation: Flag;
  createdAt: string;
  /** What one redeemed reward costs the shop, as the owner estimates it; absent when not given. */
  averageCostCents?: number | null;
}

export interface OfferTable {
  id: string;
  locationId: string;
  title: string;
  audience: OfferAudience;
  newCustomerOnly: Flag;
  status: PublishStatus;
  createdAt: string;
  publishedAt: string | null;
}

export interface AnnouncementTable {
  id: string;
  locationId: string;
  title: string;
  message: string | null;
  status: PublishStatus;
  createdAt: string;
  publishedAt: string | null;
}

export interface CustomerTable {
  sub: string;
  birthdayMonth: number | null;
  birthdayDay: number | null;
  createdAt: string;
}

export interface RelationshipTable {
  id: string;
  customerSub: string;
  locationId: string;
  status: RelationshipStatus;
  source: CustomerSource;
  stamps: number;
  createdAt: string;
  updatedAt: string;
  referredBySub: string | null;
  referralRewardedAt: string | null;
  reviewAckedAt: string | null;
  /** The customer's purchases at the shop, kept by every sale for the analytics. */
  salesCount: Generated<number>;
  /** 64-bit: PostgreSQL hands it over as text. */
  knownRevenueMinor: Generated<DbNumber>;
  firstSaleAt: string | null;
  lastSaleAt: string | null;
}

export interface SaleTable {
  id: string;
  locationId: string;
  /** Null once the customer has deleted their data: the shop keeps its turnover. */
  customerSub: string | null;
  amountCents: number;
  stampGranted: Flag;
  staffSub: string;
  /** When the purchase happened: for a sale booked late, when its code was scanned. */
  createdAt: string;
  /** When a sale that a till kept offline reached the server; null when booked at once. */
  bookedLateAt: string | null;
}

/**
 * Part of one shop's sales and redeemed rewards on one UTC day, kept by the till's
 * transactions; a day's figures are the sum over its shards.
 */
export interface ShopDayTable {
  locationId: string;
  /** "YYYY-MM-DD" */
  day: string;
  shard: number;
  salesCount: Generated<number>;
  /** 64-bit: PostgreSQL hands it over as text. */
  revenueMinor: Generated<DbNumber>;
  redemptionCount: Generated<number>;
  /** Sales of customers before the relationship with the shop began. */
  visitsBeforeJoining: Generated<number>;
  visitsSinceJoining: Generated<number>;
}

/** Who a row of stamped sales per day counts: the staff member who booked or the customer. */
export type StampDayKind = 'STAFF' | 'CUSTOMER';

/** Stamped sales of one day per staff member (sharded) or per customer (shard 0). */
export interface StampDayTable {
  locationId: string;
  kind: StampDayKind;
  /** "YYYY-MM-DD" */
  day: string;
  sub: string;
  shard: number;
  stamps: number;
  /** Of those, sales booked without an amount. */
  withoutAmount: number;
  /** The day's first of them, to list staff and customers in the order they came. */
  firstAt: string;
}

/** How often an item (offer, fill-up) was shown and how many customers keep it saved. */
export interface ItemCountTable {
  itemType: string;
  itemId: string;
  impressions: number;
  saves: number;
}

/** What a shop's relationships add up to, kept by the database with every change to them. */
export interface CustomerTallyTable {
  locationId: string;
  kind: 'JOINED' | 'SOURCE' | 'FIRST_SALE' | 'LAST_SALE' | 'STAMPS' | 'BIRTHDAY';
  /** The day, source and purchases, stamps, or nothing (BIRTHDAY) the row counts. */
  bucket: string;
  shard: number;
  /** Relationships of every status, and the active ones among them. */
  relationships: number;
  active: number;
  /** The known revenue of the FIRST_SALE row's relationships. */
  revenueMinor: number;
}

/** A customer of an owner's shops, as one: first active connection, purchases, last one. */
export interface OwnerCustomerTable {
  merchantId: string;
  customerSub: string;
  joinedDay: string;
  /** '0', '1' or '2' for two or more. */
  purchases: string;
  lastSaleDay: string | null;
}

/** The owner's customers counted per day joined, purchases and day of the last purchase. */
export interface OwnerTallyTable {
  merchantId: string;
  kind: 'JOINED' | 'SALES' | 'LAST_SALE';
  bucket: string;
  shard: number;
  customers: number;
}

/** Rewards redeemed per shop day and reward, kept by the database with every redemption. */
export interface RedemptionDayTable {
  locationId: string;
  day: string;
  benefitId: string;
  shard: number;
  redeemed: number;
}

export interface RedemptionTable {
  id: string;
  locationId: string;
  customerSub: string | null;
  benefitId: string;
  reward: string;
  stampsSpent: number;
  staffSub: string;
  createdAt: string;
}

export interface BirthdayGiftTable {
  id: string;
  locationId: string;
  customerSub: string;
  /** The year of the birthday the gift belongs to: one gift per year and shop. */
  year: number;
  benefitId: string;
  reward: string;
  staffSub: string;
  createdAt: string;
}

export interface QrTokenTable {
  /** SHA-256 of the token: the token itself is never stored. */
  tokenHash: string;
  customerSub: string;
  purpose: CustomerQrPurpose;
  locationId: string | null;
  expiresAt: string;
  usedAt: string | null;
  /** When the code redeemed a reward: one code serves one redemption. */
  redeemedAt: string | null;
  createdAt: string;
  /** The sale that used the code, with the customer's stamps before and after it. */
  saleId: string | null;
  stampsBefore: number | null;
  stampsAfter: number | null;
}

export interface ReferralInviteTable {
  token: string;
  customerSub: string;
  locationId: string;
  createdAt: string;
}

export interface FillUpTable {
  id: string;
  locationId: string;
  type: FillUpType;
  title: string;
  description: string | null;
  status: FillUpStatus;
  validFrom: string;
  validUntil: string;
  startAt: string | null;
  endAt: string | null;
  /** Places or pieces as the owner gave them; null when no number was given. */
  capacity: number | null;
  remainingQuantity: number;
  priceCents: number | null;
  originalPriceCents: number | null;
  discountPercent: number | null;
  publicLocal: Flag;
  createdAt: string;
  activatedAt: string | null;
}

export interface FillUpReservationTable {
  id: string;
  fillUpId: string;
  customerSub: string;
  createdAt: string;
}

export interface SavedItemTable {
  id: string;
  customerSub: string;
  itemType: SavedItemType;
  itemId: string;
  locationId: string;
  createdAt: string;
}

export interface ImpressionTable {
  id: string;
  customerSub: string | null;
  itemType: DiscoverItemKind;
  itemId: string;
  locationId: string;
  source: ImpressionSource;
  createdAt: string;
}

export interface DeviceTable {
  id: string;
  customerSub: string;
  platform: DevicePlatform;
  endpoint: string;
  createdAt: string;
}

export interface PushOutboxTable {
  messageId: string;
  endpoint: string;
  /** The message as JSON. */
  payload: string;
  attempts: number;
  nextAttemptAt: string;
  /** Set while one worker is delivering the row. */
  claimedUntil: string | null;
  createdAt: string;
}

export interface EmployeeTable {
  id: string;
  merchantId: string;
  sub: string;
  email: string;
  status: EmployeeStatus;
  /** The identity account was created by the invitation (and may be deleted with it). */
  accountCreated: Flag;
  createdAt: string;
}

/** An invitation waiting for the yes of an account that existed before it. */
export interface StaffInvitationTable {
  id: string;
  merchantId: string;
  sub: string;
  email: string;
  createdAt: string;
}

export interface EmployeeLocationTable {
  employeeId: string;
  locationId: string;
}

export interface StampSettingsTable {
  locationId: string;
  cooldownMinutes: number;
}

export interface BonusDayTable {
  id: string;
  locationId: string;
  /** 0 = Monday … 6 = Sunday; null for a date range. */
  weekday: number | null;
  /** "YYYY-MM-DD" in the shops' time zone, both included; null for a weekday. */
  firstDay: string | null;
  lastDay: string | null;
  bonus: BonusKind;
  extraStamps: number;
  createdAt: string;
}

/** When the customer last got a stamp at the shop, for the shop's stamp lock. */
export interface StampLockTable {
  relationshipId: string;
  lastStampAt: string;
}

/** The owner's reminder switches for one shop; a shop without a row has the defaults. */
export interface ReminderSettingsTable {
  locationId: string;
  rewardReady: Flag;
  oneStampLeft: Flag;
  unredeemed: Flag;
}

/** A reward reached at a sale, waiting for its reminder should it stay unredeemed. */
export interface EarnedRewardTable {
  id: string;
  relationshipId: string;
  benefitId: string;
  earnedAt: string;
  remindAt: string;
  /** Set while one process is sending the reminder. */
  claimedUntil: string | null;
}

/** Every reminder sent; the key lets no customer get the same one twice. */
export interface SentReminderTable {
  relationshipId: string;
  benefitId: string;
  kind: ReminderKind;
  /** When the reward was reached, or the sale that left one stamp to go. */
  occasionAt: string;
  sentAt: string;
}

/** The answer a write gave, per caller and the key the caller sent with it. */
export interface IdempotencyKeyTable {
  callerSub: string;
  idempotencyKey: string;
  /** SHA-256 of method, path and body: a key sent again with another request is refused. */
  requestHash: string;
  /** Null only inside the write's own transaction, before its answer is known. */
  status: number | null;
  answer: string | null;
  createdAt: string;
}

export interface Database {
  merchants: MerchantTable;
  locations: StoredLocationTable;
  benefits: BenefitTable;
  offers: OfferTable;
  announcements: AnnouncementTable;
  customers: CustomerTable;
  relationships: RelationshipTable;
  sales: SaleTable;
  shopDays: ShopDayTable;
  stampDays: StampDayTable;
  itemCounts: ItemCountTable;
  customerTallies: CustomerTallyTable;
  redemptionDays: RedemptionDayTable;
  ownerCustomers: OwnerCustomerTable;
  ownerTallies: OwnerTallyTable;
  redemptions: RedemptionTable;
  birthdayGifts: BirthdayGiftTable;
  qrTokens: QrTokenTable;
  referralInvites: ReferralInviteTable;
  fillUps: FillUpTable;
  fillUpReservations: FillUpReservationTable;
  savedItems: SavedItemTable;
  impressions: ImpressionTable;
  devices: DeviceTable;
  pushOutbox: PushOutboxTable;
  employees: EmployeeTable;
  employeeLocations: EmployeeLocationTable;
  staffInvitations: StaffInvitationTable;
  stampSettings: StampSettingsTable;
  bonusDays: BonusDayTable;
  stampLocks: StampLockTable;
  reminderSettings: ReminderSettingsTable;
  earnedRewards: EarnedRewardTable;
  sentReminders: SentReminderTable;
  idempotencyKeys: IdempotencyKeyTable;
}
