/*
 * Builds one entry of the saved list from a backend answer: fromJson wraps the JSON in a
 * RecordReader, and the private constructor copies each value out of it.
 */
import type { JsonObject, SavedOfferJson } from '@kivano/contract';

import { RecordReader } from './read_json';

/** An offer on the customer's "Gemerkt" list, with its shop. */
export class SavedOffer {
  readonly offerId: string;
  readonly locationId: string;
  readonly merchantId: string;
  readonly title: string;
  readonly shopName: string;
  readonly city: string;
  /** The customer belongs to the shop (an active relationship). */
  readonly connected: boolean;
  readonly savedAt: string;

  private constructor(r: RecordReader<SavedOfferJson>) {
    // The three ids are read without a fallback; the texts below name an empty string as theirs,
    // and connected names false.
    this.offerId = r.text('offerId');
    this.locationId = r.text('locationId');
    this.merchantId = r.text('merchantId');
    this.title = r.textOr('title', '');
    this.shopName = r.textOr('shopName', '');
    this.city = r.textOr('city', '');
    this.connected = r.flag('connected', false);
    this.savedAt = r.textOr('savedAt', '');
  }

  static fromJson(this: void, json: JsonObject): SavedOffer {
    return new SavedOffer(new RecordReader<SavedOfferJson>('SavedOffer', json));
  }
}
