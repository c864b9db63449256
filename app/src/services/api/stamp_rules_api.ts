import type { CreateBonusDayBody, UpdateBonusDayBody } from '@kivano/contract';

import { StampRules, UnusualActivity } from '@/models/kvn_models';

import type { BaseApi } from './base_api';

/** The owner's stamp lock and bonus days per shop, and the flags of unusual stamp activity. */
export function stampRulesApi(kvn: BaseApi) {
  return {
    async stampRules(locationId: string, token: string): Promise<StampRules> {
      return StampRules.fromJson(await kvn.call('stampRules', { query: { locationId } }, token));
    },

    /** 0 minutes turns the lock off. */
    async setStampCooldown(
      locationId: string,
      minutes: number,
      token: string,
    ): Promise<StampRules> {
      const body = { locationId, minutes };
      return StampRules.fromJson(await kvn.call('setStampCooldown', { body }, token));
    },

    async createBonusDay(body: CreateBonusDayBody, token: string): Promise<StampRules> {
      return StampRules.fromJson(await kvn.call('createBonusDay', { body }, token));
    },

    /** The day's whole new definition; it keeps its id. */
    async updateBonusDay(
      locationId: string,
      bonusDayId: string,
      body: UpdateBonusDayBody,
      token: string,
    ): Promise<StampRules> {
      const params = { locationId, bonusDayId };
      return StampRules.fromJson(await kvn.call('updateBonusDay', { params, body }, token));
    },

    async deleteBonusDay(
      locationId: string,
      bonusDayId: string,
      token: string,
    ): Promise<StampRules> {
      const params = { locationId, bonusDayId };
      return StampRules.fromJson(await kvn.call('deleteBonusDay', { params }, token));
    },

    /** This week's days whose stamps look like abuse, newest first. */
    async unusualActivity(locationId: string, token: string): Promise<UnusualActivity[]> {
      const answer = await kvn.call('unusualActivity', { query: { locationId } }, token);
      return answer.flags.map((flag) => UnusualActivity.fromJson(flag));
    },
  };
}
