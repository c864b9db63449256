// The shop's stamp rules: the stamp lock against repeated stamps, bonus days with extra
// stamps, and the flags of unusual stamp activity.
import { Type, type Static } from 'typebox';
import { LocationQuery, type OperationsOf } from './operation';
import {
  bonusExtraStampsMax,
  bonusKinds,
  stampCooldownMaxMinutes,
  unusualActivityKinds,
} from './rules/stamp_rules';
import { closedSet, Id, nullable, WholeNumber } from './schema_kit';

const S = () => Type.String();
const I = () => Type.Integer();

export const BonusKind = closedSet(bonusKinds);
export type BonusKind = Static<typeof BonusKind>;

export const UnusualActivityKind = closedSet(unusualActivityKinds);
export type UnusualActivityKind = Static<typeof UnusualActivityKind>;

/** A calendar day of the shop, "YYYY-MM-DD". */
const CalendarDay = () => Type.String({ maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** 0 = Monday … 6 = Sunday. */
const Weekday = () => WholeNumber(0, 6);

/** Days with more stamps per sale: every given weekday, or every day of a date range. */
export const BonusDayJson = Type.Object({
  bonusDayId: S(),
  weekday: nullable(I()),
  /** First and last day of a date range, both included; null for a weekday. */
  firstDay: nullable(S()),
  lastDay: nullable(S()),
  bonus: BonusKind,
  /** Stamps on top of the sale's one: 1 for DOUBLE. */
  extraStamps: I(),
});
export type BonusDayJson = Static<typeof BonusDayJson>;

/** Today's bonus at a shop, for the customer's place card. */
export const BonusTodayJson = Type.Object({ bonus: BonusKind, extraStamps: I() });
export type BonusTodayJson = Static<typeof BonusTodayJson>;

export const StampRulesJson = Type.Object({
  locationId: S(),
  /** At most one stamp per customer within this many minutes; 0 is off. */
  stampCooldownMinutes: I(),
  bonusDays: Type.Array(BonusDayJson),
});
export type StampRulesJson = Static<typeof StampRulesJson>;

export const SetStampCooldownBody = Type.Object({
  locationId: Id(),
  minutes: WholeNumber(0, stampCooldownMaxMinutes),
});
export type SetStampCooldownBody = Static<typeof SetStampCooldownBody>;

/** Either a weekday or a date range; "extraStamps" only for EXTRA. */
const bonusDayFields = {
  weekday: Type.Optional(Weekday()),
  firstDay: Type.Optional(CalendarDay()),
  lastDay: Type.Optional(CalendarDay()),
  bonus: BonusKind,
  extraStamps: Type.Optional(WholeNumber(1, bonusExtraStampsMax)),
};

export const CreateBonusDayBody = Type.Object({ locationId: Id(), ...bonusDayFields });
export type CreateBonusDayBody = Static<typeof CreateBonusDayBody>;

/** The whole new definition of the day, under the rules of a new one; it keeps its id. */
export const UpdateBonusDayBody = Type.Object(bonusDayFields);
export type UpdateBonusDayBody = Static<typeof UpdateBonusDayBody>;

/** A day at a shop whose stamps look like abuse, with the figures in German sentences. */
export const UnusualActivityJson = Type.Object({
  /** The UTC day, "YYYY-MM-DD". */
  day: S(),
  kind: UnusualActivityKind,
  title: S(),
  evidence: Type.Array(S()),
});
export type UnusualActivityJson = Static<typeof UnusualActivityJson>;

export const UnusualActivityAnswer = Type.Object({ flags: Type.Array(UnusualActivityJson) });
export type UnusualActivityAnswer = Static<typeof UnusualActivityAnswer>;

export const stampRulesOperationSchemas = {
  stampRules: { query: LocationQuery, answer: StampRulesJson },
  setStampCooldown: { body: SetStampCooldownBody, answer: StampRulesJson },
  createBonusDay: { body: CreateBonusDayBody, answer: StampRulesJson },
  updateBonusDay: { body: UpdateBonusDayBody, answer: StampRulesJson },
  deleteBonusDay: { answer: StampRulesJson },
  unusualActivity: { query: LocationQuery, answer: UnusualActivityAnswer },
} as const;

export type StampRulesOperations = OperationsOf<typeof stampRulesOperationSchemas>;
