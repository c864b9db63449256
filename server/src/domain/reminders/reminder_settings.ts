/*
 * Reads and changes a shop's three reminder switches for its owner, turning the stored 1 and 0
 * into booleans and back. Both methods go through `ownedLocation` before they touch the settings.
 * The owner's data export uses the same conversion.
 */
import type { ReminderSettingsJson, SetReminderSettingsBody } from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { ReminderSettingsRow } from '../../db/repositories/reminders.js';
import { ownedLocation } from '../access.js';
import type { DomainContext } from '../context.js';

const flag = (on: boolean) => (on ? 1 : 0);

export function reminderSettingsJson(row: ReminderSettingsRow): ReminderSettingsJson {
  return {
    locationId: row.locationId,
    rewardReady: row.rewardReady === 1,
    oneStampLeft: row.oneStampLeft === 1,
    unredeemed: row.unredeemed === 1,
  };
}

/** The owner's switches for the pushes about customers' rewards, per shop. */
export class ReminderSettingsService {
  constructor(private readonly context: DomainContext) {}

  async settings(owner: Identity, locationId: string): Promise<ReminderSettingsJson> {
    const repos = this.context.store.repos;
    await ownedLocation(repos, owner, locationId);
    return reminderSettingsJson(await repos.reminders.settings(locationId));
  }

  async save(owner: Identity, body: SetReminderSettingsBody): Promise<ReminderSettingsJson> {
    await ownedLocation(this.context.store.repos, owner, body.locationId);
    // Reading and saving share one transaction, since the new row is built from the stored one.
    return this.context.store.transaction(async (repos) => {
      const current = reminderSettingsJson(await repos.reminders.settings(body.locationId));
      // The body wins over the stored values, and a switch it leaves out keeps its value: with
      // `rewardReady` on, a body with just `oneStampLeft: true` saves both as 1.
      const next = { ...current, ...body };
      const row: ReminderSettingsRow = {
        locationId: body.locationId,
        rewardReady: flag(next.rewardReady),
        oneStampLeft: flag(next.oneStampLeft),
        unredeemed: flag(next.unredeemed),
      };
      await repos.reminders.saveSettings(row);
      return reminderSettingsJson(row);
    });
  }
}
