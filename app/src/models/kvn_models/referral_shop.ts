import type { JsonObject, ReferralShopJson } from '@kivano/contract';

import { RecordReader } from './read_json';

/** The shop that an invite link leads to, with what connecting to it needs. */
export class ReferralShop {
  readonly locationId: string;
  readonly merchantId: string;
  readonly shopName: string;
  readonly city: string;

  private constructor(r: RecordReader<ReferralShopJson>) {
    this.locationId = r.text('locationId');
    this.merchantId = r.text('merchantId');
    this.shopName = r.textOr('shopName', '');
    this.city = r.textOr('city', '');
  }

  static fromJson(this: void, json: JsonObject): ReferralShop {
    return new ReferralShop(new RecordReader<ReferralShopJson>('ReferralShop', json));
  }

  /** The name as the invite shows it; a shop without one is just "Laden". */
  get displayName(): string {
    return this.shopName.trim() !== '' ? this.shopName.trim() : 'Laden';
  }
}
