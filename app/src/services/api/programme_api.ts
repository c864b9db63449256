import type { SetReminderSettingsBody } from '@kivano/contract';

import { ProgrammeReturn, ReminderSettings } from '@/models/kvn_models';

import { optionalLocationQuery, type BaseApi } from './base_api';

/** The owner's reminder switches per shop, and what the programme returns. */
export function programmeApi(kvn: BaseApi) {
  return {
    async reminderSettings(locationId: string, token: string): Promise<ReminderSettings> {
      const answer = await kvn.call('reminderSettings', { query: { locationId } }, token);
      return ReminderSettings.fromJson(answer);
    },

    /** Only the switches given change. */
    async setReminderSettings(
      body: SetReminderSettingsBody,
      token: string,
    ): Promise<ReminderSettings> {
      return ReminderSettings.fromJson(await kvn.call('setReminderSettings', { body }, token));
    },

    /** The last 30 days; no location id: all of the owner's shops. */
    async programmeReturn(locationId: string | null, token: string): Promise<ProgrammeReturn> {
      const query = optionalLocationQuery(locationId);
      return ProgrammeReturn.fromJson(await kvn.call('programmeReturn', { query }, token));
    },
  };
}
