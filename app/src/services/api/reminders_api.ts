/*
 * Reads and changes a shop's reminder switches through the shared BaseApi, converting both answers
 * to ReminderSettings.
 */
import type { SetReminderSettingsBody } from '@kivano/contract';

import { ReminderSettings } from '@/models/kvn_models';

import type { BaseApi } from './base_api';

/** The owner's reminder switches per shop. */
export function remindersApi(kvn: BaseApi) {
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
      // The answer is parsed just as in reminderSettings, so a caller can show the returned
      // settings without a second read.
      return ReminderSettings.fromJson(await kvn.call('setReminderSettings', { body }, token));
    },
  };
}
