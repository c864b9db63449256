// What the stamp programme does for a shop beyond the card: reminders to customers about
// their rewards, and what the programme returns to the shop.
import { Type, type Static } from 'typebox';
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

export const programmeOperationSchemas = {
  reminderSettings: { query: LocationQuery, answer: ReminderSettingsJson },
  setReminderSettings: { body: SetReminderSettingsBody, answer: ReminderSettingsJson },
} as const;

export type ProgrammeOperations = OperationsOf<typeof programmeOperationSchemas>;
