/*
 * Answers an owner's question about the programme's return: it settles the period, finds the shops
 * in scope, loads their figures since the period's start and hands them to the pure calculation.
 * The period is parsed before any lookup, so a bad value fails first.
 */
import type { ProgrammeReturnJson } from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { DomainContext } from '../context.js';
import { periodStart } from '../time/utc_days.js';
import { shopsInScope } from './owner_scope.js';
import { parsePeriodDays } from './period.js';
import { programmeReturn } from './programme_return.js';

const DEFAULT_DAYS = 30;

/** What the stamp programme returned to the owner's shops in a period. */
export class ProgrammeReturnService {
  constructor(private readonly context: DomainContext) {}

  async programmeReturn(
    owner: Identity,
    days: string | undefined,
    locationId?: string,
  ): Promise<ProgrammeReturnJson> {
    const period = days === undefined ? DEFAULT_DAYS : parsePeriodDays(days);
    const repos = this.context.store.repos;
    const ids = (await shopsInScope(repos, owner, locationId)).map((location) => location.id);
    const since = periodStart(this.context.clock.now(), period).toISOString();
    // Without shops there is nothing to query, and the zeros still give a complete answer for the
    // chosen period.
    if (ids.length === 0) return programmeReturn(period, emptyFigures);
    return programmeReturn(period, await repos.programmeReturn.figures(ids, since));
  }
}

/**
 * Zero `visitingCustomers` makes both visit averages 0 instead of dividing by zero.
 */
const emptyFigures = {
  periodRevenueMinor: 0,
  firstTimeCustomers: 0,
  firstTimeRevenueMinor: 0,
  returningCustomers: 0,
  visitingCustomers: 0,
  visitsBeforeJoining: 0,
  visitsAfterJoining: 0,
  rewardsRedeemed: 0,
  rewardCostMinor: 0,
  rewardsWithCost: 0,
};
