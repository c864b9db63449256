import type { CustomerQrInfoJson, JsonObject, SaleConfirmResultJson } from '@kivano/contract';

import { Benefit } from './place';
import { RecordReader } from './read_json';

/** The answer to a booked sale. */
export class SaleConfirmResult {
  readonly saleId: string | null;
  readonly locationId: string | null;
  readonly merchantId: string | null;
  readonly customerId: string | null;
  /** The customer's stamp count after the sale. */
  readonly loyaltyCount: number;
  /** False when the amount was below the minimum purchase; an answer without it granted one. */
  readonly stampGranted: boolean;
  readonly minPurchaseCents: number | null;
  /** Rewards the customer has just reached. */
  readonly earnedBenefits: readonly Benefit[];
  /** Stamps the sale added, bonus included; none when the answer does not say. */
  readonly stampsAdded: number | null;
  /** Of those, a bonus day's extra stamps; 0 on an ordinary day. */
  readonly bonusStamps: number;
  /** "HH:MM" at the shop from which the stamp lock allows a stamp again; none when it held nothing back. */
  readonly stampBlockedUntilTime: string | null;

  private constructor(r: RecordReader<SaleConfirmResultJson>) {
    this.saleId = r.textOrNone('saleId');
    this.locationId = r.textOrNone('locationId');
    this.merchantId = r.textOrNone('merchantId');
    this.customerId = r.textOrNone('customerId');
    this.loyaltyCount = r.int('loyaltyCount', 0);
    this.stampGranted = r.flag('stampGranted', true);
    this.minPurchaseCents = r.intOrNone('minPurchaseCents');
    this.earnedBenefits = r.list('earnedBenefits', Benefit.fromJson);
    this.stampsAdded = r.intOrNone('stampsAdded');
    this.bonusStamps = r.int('bonusStamps', 0);
    this.stampBlockedUntilTime = r.textOrNone('stampBlockedUntilTime');
  }

  static fromJson(this: void, json: JsonObject): SaleConfirmResult {
    return new SaleConfirmResult(
      new RecordReader<SaleConfirmResultJson>('SaleConfirmResult', json),
    );
  }
}

/** What a scanned customer QR token stands for. */
export class CustomerQrInfo {
  readonly customerId: string | null;
  readonly status: string | null;
  /** "SALE" or "BIRTHDAY_GIFT". */
  readonly purpose: string;
  readonly locationId: string | null;
  /** The gift text of a birthday token. */
  readonly reward: string | null;

  private constructor(r: RecordReader<CustomerQrInfoJson>) {
    this.customerId = r.textOrNone('customerId');
    this.status = r.textOrNone('status');
    this.purpose = r.textOr('purpose', 'SALE');
    this.locationId = r.textOrNone('locationId');
    this.reward = r.textOrNone('reward');
  }

  static fromJson(this: void, json: JsonObject): CustomerQrInfo {
    return new CustomerQrInfo(new RecordReader<CustomerQrInfoJson>('CustomerQrInfo', json));
  }

  get isBirthdayGift(): boolean {
    return this.purpose === 'BIRTHDAY_GIFT';
  }
}
