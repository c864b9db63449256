import type {
  JsonObject,
  OwnerAnnouncementJson,
  OwnerBenefitJson,
  OwnerLocationJson,
  OwnerOfferJson,
} from '@kivano/contract';

import { RecordReader } from './read_json';

/** A shop location of the owner, or one an employee works for. */
export class OwnerLocation {
  readonly locationId: string;
  readonly merchantId: string;
  readonly name: string;
  readonly city: string;
  /** Industry id of the catalogue. */
  readonly industry: string | null;
  readonly minPurchaseCents: number | null;
  /** Stamps a customer earns per successful referral. */
  readonly referralRewardStamps: number | null;
  readonly birthdayGiftEnabled: boolean;
  /** The stamp-card reward handed out as birthday gift. */
  readonly birthdayBenefitId: string | null;
  /** Days before and after the birthday the gift can be collected; 0: on the day only. */
  readonly birthdayWindowDays: number | null;
  readonly googleReviewUrl: string | null;

  private constructor(r: RecordReader<OwnerLocationJson>) {
    this.locationId = r.text('locationId');
    this.merchantId = r.textOr('merchantId', '');
    this.name = r.textOr('name', '');
    this.city = r.textOr('city', '');
    this.industry = r.textOrNone('industry');
    this.minPurchaseCents = r.intOrNone('minPurchaseCents');
    this.referralRewardStamps = r.intOrNone('referralRewardStamps');
    this.birthdayGiftEnabled = r.looseFlag('birthdayGiftEnabled');
    this.birthdayBenefitId = r.textOrNone('birthdayBenefitId');
    this.birthdayWindowDays = r.intOrNone('birthdayWindowDays');
    this.googleReviewUrl = r.textOrNone('googleReviewUrl');
  }

  static fromJson(json: JsonObject): OwnerLocation {
    return new OwnerLocation(new RecordReader<OwnerLocationJson>('OwnerLocation', json));
  }
}

/** A stamp-card reward as the owner manages it. */
export class OwnerBenefit {
  readonly benefitId: string;
  readonly title: string;
  readonly reward: string;
  readonly threshold: number;
  readonly status: string | null;
  readonly icon: string;
  readonly allowAccumulation: boolean;
  /** The owner's estimate of what one redeemed reward costs, in cents; none when not given. */
  readonly averageCostCents: number | null;

  private constructor(r: RecordReader<OwnerBenefitJson>) {
    this.benefitId = r.textOr('benefitId', '');
    this.title = r.textOr('title', '');
    this.reward = r.textOr('reward', '');
    this.threshold = r.int('threshold', 0);
    this.status = r.textOrNone('status');
    this.icon = r.textOr('icon', 'star');
    this.allowAccumulation = r.flag('allowAccumulation', false);
    this.averageCostCents = r.intOrNone('averageCostCents');
  }

  static fromJson(json: JsonObject): OwnerBenefit {
    return new OwnerBenefit(new RecordReader<OwnerBenefitJson>('OwnerBenefit', json));
  }
}

export class OwnerOffer {
  readonly offerId: string;
  readonly title: string;
  /** "PUBLIC" (also new customers nearby) or "OWN_CUSTOMERS". */
  readonly audience: string;
  /** "DRAFT" until published, then "PUBLISHED". */
  readonly status: string;
  /** A gift for a customer's first visit only. */
  readonly newCustomerOnly: boolean;

  private constructor(r: RecordReader<OwnerOfferJson>) {
    this.offerId = r.textOr('offerId', '');
    this.title = r.textOr('title', '');
    this.audience = r.textOr('audience', 'PUBLIC');
    this.status = r.textOr('status', 'DRAFT');
    this.newCustomerOnly = r.looseFlag('newCustomerOnly');
  }

  static fromJson(json: JsonObject): OwnerOffer {
    return new OwnerOffer(new RecordReader<OwnerOfferJson>('OwnerOffer', json));
  }
}

export class OwnerAnnouncement {
  readonly announcementId: string;
  readonly title: string;
  /** "DRAFT" or "PUBLISHED". */
  readonly status: string;
  readonly message: string | null;

  private constructor(r: RecordReader<OwnerAnnouncementJson>) {
    this.announcementId = r.textOr('announcementId', '');
    this.title = r.textOr('title', '');
    this.status = r.textOr('status', 'DRAFT');
    this.message = r.textOrNone('message');
  }

  static fromJson(json: JsonObject): OwnerAnnouncement {
    return new OwnerAnnouncement(
      new RecordReader<OwnerAnnouncementJson>('OwnerAnnouncement', json),
    );
  }
}
