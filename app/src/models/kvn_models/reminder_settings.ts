/*
 * Reads one shop's reminder switches from a backend answer into an object with readonly fields;
 * the constructor is private, so fromJson, which wraps the JSON in a RecordReader, is the way in.
 */
import type { JsonObject, ReminderSettingsJson } from '@kivano/contract';

import { RecordReader } from './read_json';

/** The owner's switches for the pushes about customers' rewards at one shop. */
export class ReminderSettings {
  readonly locationId: string;
  readonly rewardReady: boolean;
  readonly oneStampLeft: boolean;
  readonly unredeemed: boolean;

  private constructor(r: RecordReader<ReminderSettingsJson>) {
    this.locationId = r.text('locationId');
    this.rewardReady = r.flag('rewardReady', true);
    // The one switch whose fallback is off; the other two fall back to on.
    this.oneStampLeft = r.flag('oneStampLeft', false);
    this.unredeemed = r.flag('unredeemed', true);
  }

  static fromJson(this: void, json: JsonObject): ReminderSettings {
    return new ReminderSettings(new RecordReader<ReminderSettingsJson>('ReminderSettings', json));
  }
}
