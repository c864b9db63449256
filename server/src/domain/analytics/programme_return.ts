import type { ProgrammeReturnJson } from '@kivano/contract';
import type { ProgrammeReturnFigures } from '../../db/repositories/programme_return.js';

/** Visits per customer with one decimal; no customers, no visits. */
function perCustomer(visits: number, customers: number): number {
  return customers === 0 ? 0 : Math.round((visits / customers) * 10) / 10;
}

/**
 * The programme's return in a period. Sales of customers who have deleted their data can no
 * longer be told apart, so their revenue counts with the returning customers.
 */
export function programmeReturn(
  days: number,
  figures: ProgrammeReturnFigures,
): ProgrammeReturnJson {
  return {
    days,
    firstTimeCustomers: figures.firstTimeCustomers,
    firstTimeRevenueMinor: figures.firstTimeRevenueMinor,
    returningCustomers: figures.returningCustomers,
    returningRevenueMinor: Math.max(0, figures.periodRevenueMinor - figures.firstTimeRevenueMinor),
    rewardsRedeemed: figures.rewardsRedeemed,
    rewardCostMinor: figures.rewardCostMinor,
    rewardsWithoutCost: figures.rewardsRedeemed - figures.rewardsWithCost,
    visitsBeforeJoining: perCustomer(figures.visitsBeforeJoining, figures.visitingCustomers),
    visitsAfterJoining: perCustomer(figures.visitsAfterJoining, figures.visitingCustomers),
  };
}
