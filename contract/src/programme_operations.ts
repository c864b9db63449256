// What the stamp programme does for a shop beyond the card: reminders to customers about
// their rewards, and what the programme returns to the shop.
import { Type, type Static } from 'typebox';
import { PeriodQuery } from './insights_operations';
import { LocationQuery, type OperationsOf } from './operation';
import { closedSet, Id } from './schema_kit';

const B = () => Type.Boolean();

export const reminderKinds = ['REWARD_READY', 'ONE_STAMP_LEFT', 'UNREDEEMED'] as const;
export const ReminderKind = closedSet(reminderKinds);
export type ReminderKind = Static<typeof ReminderKind>;

/** The owner's reminder switches for one shop. */
export const ReminderSettingsJson = Type.Object({
  locationId: Type.String(),
  /** A push when a sale makes a reward available. */
  rewardReady: B(),
  /** A push when a sale leaves one stamp to the next reward. */
  oneStampLeft: B(),
  /** One push when an available reward has not been redeemed for 14 days. */
  unredeemed: B(),
});
export type ReminderSettingsJson = Static<typeof ReminderSettingsJson>;

/** Only the switches given change. */
export const SetReminderSettingsBody = Type.Object({
  locationId: Id(),
  rewardReady: Type.Optional(B()),
  oneStampLeft: Type.Optional(B()),
  unredeemed: Type.Optional(B()),
});
export type SetReminderSettingsBody = Static<typeof SetReminderSettingsBody>;

const I = () => Type.Integer();

/** What the programme returned in a period ("days", 30 unless given), read from the sales. */
export const ProgrammeReturnJson = Type.Object({
  days: I(),
  /** Customers whose first purchase at the shop falls in the period, and their revenue in it. */
  firstTimeCustomers: I(),
  firstTimeRevenueMinor: I(),
  /** Customers who had bought before the period and came back in it, and their revenue in it. */
  returningCustomers: I(),
  returningRevenueMinor: I(),
  rewardsRedeemed: I(),
  /** The redeemed rewards at the owner's average cost; those without a cost are left out. */
  rewardCostMinor: I(),
  rewardsWithoutCost: I(),
  /** Purchases in the period per customer, before they joined the shop and since. */
  visitsBeforeJoining: Type.Number(),
  visitsAfterJoining: Type.Number(),
});
export type ProgrammeReturnJson = Static<typeof ProgrammeReturnJson>;

export const programmeOperationSchemas = {
  programmeReturn: { query: PeriodQuery, answer: ProgrammeReturnJson },
  reminderSettings: { query: LocationQuery, answer: ReminderSettingsJson },
  setReminderSettings: { body: SetReminderSettingsBody, answer: ReminderSettingsJson },
} as const;

export type ProgrammeOperations = OperationsOf<typeof programmeOperationSchemas>;
