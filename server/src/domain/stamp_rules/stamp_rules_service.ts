/*
 * Lets an owner read and change one shop's stamp rules and see which recent days of stamping stand
 * out. Each public method first awaits ownedLocation and ignores its result, so only a throw there
 * stops a call for a location that is not the owner's. The body of a bonus day is checked and
 * normalised before it is written, and every change answers with the rules read back afterwards.
 * The activity check only gathers figures here; unusualActivity judges them.
 */
import {
  kvnMessages,
  type CreateBonusDayBody,
  type StampRulesJson,
  type UpdateBonusDayBody,
  type UnusualActivityJson,
} from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { Repositories } from '../../db/store.js';
import { ownedLocation, requireMerchant } from '../access.js';
import { isoOf } from '../../shared/clock.js';
import type { DomainContext } from '../context.js';
import { invalidInput, notFound } from '../../shared/errors.js';
import { newId } from '../../shared/ids.js';
import { bonusDayJson, extraStampsOf } from './bonus_days.js';
import {
  activityDays,
  checkedDays,
  MIN_CUSTOMER_SALES,
  RECENT_DAYS,
  unusualActivity,
} from './unusual_activity.js';
import { periodStart } from '../time/utc_days.js';

/** A real calendar day: "2026-02-30" has the right shape but is none. */
function isCalendarDay(text: string): boolean {
  // Where the parser rolls 30 February over to 2 March, the text no longer matches. NaN is tested
  // first because toISOString throws on an invalid date.
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The days a bonus day covers: a weekday, or a date range; never both or neither. */
function bonusDaysOf(body: UpdateBonusDayBody) {
  const { weekday, firstDay, lastDay } = body;
  const hasRange = firstDay !== undefined || lastDay !== undefined;
  // Compared with undefined because weekday 0 is Monday. The unused form is stored as null, which
  // is how appliesOn tells the two apart.
  if (weekday !== undefined && !hasRange) return { weekday, firstDay: null, lastDay: null };
  // Reached with a weekday plus a range, with only one end of a range, or with nothing at all.
  if (weekday !== undefined || firstDay === undefined || lastDay === undefined) {
    throw invalidInput(kvnMessages.bonusDayNeedsDays);
  }
  if (!isCalendarDay(firstDay) || !isCalendarDay(lastDay)) {
    throw invalidInput(kvnMessages.bonusDayNotACalendarDay);
  }
  // Both texts are proven YYYY-MM-DD by now, so string order is calendar order; equal ends make a
  // one-day range.
  if (lastDay < firstDay) throw invalidInput(kvnMessages.bonusDayRangeReversed);
  return { weekday: null, firstDay, lastDay };
}

/** The stored days and bonus of a new or changed bonus day. */
function bonusDayOf(body: UpdateBonusDayBody) {
  // Without this check extraStampsOf would turn the missing number into 0, a bonus day that adds
  // nothing.
  if (body.bonus === 'EXTRA' && body.extraStamps === undefined) {
    throw invalidInput(kvnMessages.bonusExtraStampsOutOfRange);
  }
  return {
    ...bonusDaysOf(body),
    bonus: body.bonus,
    extraStamps: extraStampsOf(body.bonus, body.extraStamps),
  };
}

/** The owner's stamp rules per shop: the stamp lock, bonus days, and unusual activity. */
export class StampRulesService {
  constructor(private readonly context: DomainContext) {}

  async rules(owner: Identity, locationId: string): Promise<StampRulesJson> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, locationId);
    return rulesAnswer(repos, locationId);
  }

  async setCooldown(owner: Identity, locationId: string, minutes: number): Promise<StampRulesJson> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, locationId);
    // 0 minutes switches the lock off: sales then always stamp, and only the time of the stamp is
    // kept.
    await repos.stampRules.setCooldown(locationId, minutes);
    return rulesAnswer(repos, locationId);
  }

  async createBonusDay(owner: Identity, body: CreateBonusDayBody): Promise<StampRulesJson> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, body.locationId);
    // bonusDayOf runs while the argument is built, so an invalid body throws before anything is
    // inserted.
    await repos.stampRules.insertBonusDay({
      id: newId(),
      locationId: body.locationId,
      ...bonusDayOf(body),
      createdAt: isoOf(this.context.clock.now()),
    });
    return rulesAnswer(repos, body.locationId);
  }

  /** The day keeps its id and place in the list; stamps granted under it stay. */
  async updateBonusDay(
    owner: Identity,
    locationId: string,
    bonusDayId: string,
    body: UpdateBonusDayBody,
  ): Promise<StampRulesJson> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, locationId);
    // The location goes along with the id because ownership was checked for the location only. An
    // invalid body is refused before a missing day is noticed.
    if (!(await repos.stampRules.updateBonusDay(locationId, bonusDayId, bonusDayOf(body)))) {
      throw notFound(kvnMessages.bonusDayNotFound);
    }
    return rulesAnswer(repos, locationId);
  }

  async deleteBonusDay(
    owner: Identity,
    locationId: string,
    bonusDayId: string,
  ): Promise<StampRulesJson> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, locationId);
    if (!(await repos.stampRules.deleteBonusDay(locationId, bonusDayId))) {
      throw notFound(kvnMessages.bonusDayNotFound);
    }
    return rulesAnswer(repos, locationId);
  }

  async unusualActivity(owner: Identity, locationId: string): Promise<UnusualActivityJson[]> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, locationId);
    const now = this.context.clock.now();
    // Staff figures span 35 days, the checked week plus its baseline; customer figures are asked
    // for the 7 checked days.
    const [merchant, stamped, lateSales] = await Promise.all([
      requireMerchant(repos, owner),
      repos.stampDays.stampedDays(
        locationId,
        activityDays(now),
        checkedDays(now),
        MIN_CUSTOMER_SALES,
      ),
      repos.sales.lateSalesSince(locationId, isoOf(periodStart(now, RECENT_DAYS))),
    ]);
    const employees = await repos.employees.listByMerchant(merchant.id);
    const emails = new Map(employees.map((employee) => [employee.sub, employee.email]));
    // Removing an employee deletes their row, so sales they booked earlier find no e-mail and get
    // the general wording.
    const staffLabel = (sub: string) =>
      sub === owner.sub ? 'dir' : (emails.get(sub) ?? 'einer früheren Aushilfe');
    return unusualActivity({ now, stamped, staffLabel, lateSales });
  }
}

async function rulesAnswer(repos: Repositories, locationId: string): Promise<StampRulesJson> {
  const rules = await repos.stampRules.forLocation(locationId);
  return {
    locationId,
    stampCooldownMinutes: rules.cooldownMinutes,
    bonusDays: rules.bonusDays.map(bonusDayJson),
  };
}
