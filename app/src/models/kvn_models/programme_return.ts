/*
 * Reads the figures of one period through a RecordReader, which throws on a figure that is not a
 * number; a missing or null one takes its default, so a 0 can also mean that the figure was not
 * sent.
 */
import type { JsonObject, ProgrammeReturnJson } from '@kivano/contract';

import { RecordReader } from './read_json';

/** What the stamp programme returned to the shop in a period. */
export class ProgrammeReturn {
  readonly days: number;
  readonly firstTimeCustomers: number;
  readonly firstTimeRevenueMinor: number;
  readonly returningCustomers: number;
  readonly returningRevenueMinor: number;
  readonly rewardsRedeemed: number;
  readonly rewardCostMinor: number;
  readonly rewardsWithoutCost: number;
  readonly visitsBeforeJoining: number;
  readonly visitsAfterJoining: number;

  private constructor(r: RecordReader<ProgrammeReturnJson>) {
    // Falls back to 30 rather than 0, so the period keeps a positive length when the key is
    // missing.
    this.days = r.int('days', 30);
    this.firstTimeCustomers = r.int('firstTimeCustomers', 0);
    this.firstTimeRevenueMinor = r.int('firstTimeRevenueMinor', 0);
    this.returningCustomers = r.int('returningCustomers', 0);
    this.returningRevenueMinor = r.int('returningRevenueMinor', 0);
    this.rewardsRedeemed = r.int('rewardsRedeemed', 0);
    this.rewardCostMinor = r.int('rewardCostMinor', 0);
    this.rewardsWithoutCost = r.int('rewardsWithoutCost', 0);
    // Read as reals to keep the fraction: 2.5 stays 2.5, where int would cut it to 2.
    this.visitsBeforeJoining = r.real('visitsBeforeJoining', 0);
    this.visitsAfterJoining = r.real('visitsAfterJoining', 0);
  }

  static fromJson(this: void, json: JsonObject): ProgrammeReturn {
    return new ProgrammeReturn(new RecordReader<ProgrammeReturnJson>('ProgrammeReturn', json));
  }
}
