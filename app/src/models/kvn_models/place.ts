/*
 * Reads one shop location with the offers, announcements, stamp card, birthday gift and review
 * request nested inside it. Place.fromJson wraps the JSON in a RecordReader, and the constructor
 * hands the nested fromJson functions to that reader, which calls them on each element or object.
 * Ids and a few names are required, while the other fields fall back to a default, null or an
 * empty list. A read failure in a nested record passes up through Place.fromJson, so a place is
 * built whole or not at all.
 */
import type {
  BenefitJson,
  BirthdayGiftJson,
  JsonObject,
  LoyaltyJson,
  PlaceAnnouncementJson,
  PlaceJson,
  PlaceOfferJson,
  PlaceReviewJson,
} from '@kivano/contract';

import { RecordReader } from './read_json';
import { BonusToday } from './stamp_rules';

/** One reward of a stamp card (also what a sale reports as reached). */
export class Benefit {
  readonly benefitId: string;
  readonly title: string;
  readonly reward: string;
  readonly threshold: number;
  readonly icon: string;
  readonly earned: boolean;
  /** How many times the reward is available at once. */
  readonly earnedCount: number;
  readonly allowAccumulation: boolean;

  private constructor(r: RecordReader<BenefitJson>) {
    // Without its id the reward cannot be read, while a missing title, reward or count takes its
    // default.
    this.benefitId = r.text('benefitId');
    this.title = r.textOr('title', '');
    this.reward = r.textOr('reward', '');
    // A fraction is cut toward zero, so 9.8 becomes 9. A missing threshold becomes 0, so code that
    // divides by it must allow for that.
    this.threshold = r.int('threshold', 0);
    this.icon = r.textOr('icon', 'star');
    this.earned = r.flag('earned', false);
    this.earnedCount = r.int('earnedCount', 0);
    this.allowAccumulation = r.flag('allowAccumulation', false);
  }

  /**
   * Declared with this: void because it is passed unbound to a reader, as Loyalty does; the body
   * must not rely on this.
   */
  static fromJson(this: void, json: JsonObject): Benefit {
    return new Benefit(new RecordReader<BenefitJson>('Benefit', json));
  }
}

/** The customer's stamp card at one shop. */
export class Loyalty {
  readonly count: number;
  readonly benefits: readonly Benefit[];

  private constructor(r: RecordReader<LoyaltyJson>) {
    this.count = r.int('count', 0);
    this.benefits = r.list('benefits', Benefit.fromJson);
  }

  static fromJson(this: void, json: JsonObject): Loyalty {
    return new Loyalty(new RecordReader<LoyaltyJson>('Loyalty', json));
  }
}

export class PlaceOffer {
  readonly offerId: string;
  readonly title: string;
  readonly audience: string | null;

  private constructor(r: RecordReader<PlaceOfferJson>) {
    this.offerId = r.text('offerId');
    // Unlike an announcement's title, this one is required: an offer without it throws, and the
    // place holding it fails too.
    this.title = r.text('title');
    this.audience = r.textOrNone('audience');
  }

  static fromJson(this: void, json: JsonObject): PlaceOffer {
    return new PlaceOffer(new RecordReader<PlaceOfferJson>('PlaceOffer', json));
  }
}

export class PlaceAnnouncement {
  readonly announcementId: string;
  readonly title: string;
  readonly message: string | null;

  private constructor(r: RecordReader<PlaceAnnouncementJson>) {
    this.announcementId = r.text('announcementId');
    this.title = r.textOr('title', '');
    this.message = r.textOrNone('message');
  }

  static fromJson(this: void, json: JsonObject): PlaceAnnouncement {
    return new PlaceAnnouncement(
      new RecordReader<PlaceAnnouncementJson>('PlaceAnnouncement', json),
    );
  }
}

/** The shop's birthday gift as this customer sees it; its flags never fail to read. */
export class BirthdayGift {
  readonly enabled: boolean;
  readonly reward: string;
  readonly available: boolean;
  /** The customer has not yet given a birthday. */
  readonly needsBirthday: boolean;

  private constructor(r: RecordReader<BirthdayGiftJson>) {
    this.enabled = r.looseFlag('enabled');
    // Only the flags are lenient: a reward that is present but neither text nor null still throws.
    this.reward = r.textOr('reward', '');
    this.available = r.looseFlag('available');
    this.needsBirthday = r.looseFlag('needsBirthday');
  }

  static fromJson(this: void, json: JsonObject): BirthdayGift {
    return new BirthdayGift(new RecordReader<BirthdayGiftJson>('BirthdayGift', json));
  }
}

/** The shop's request for an online review. */
export class PlaceReview {
  readonly googleReviewUrl: string;
  readonly eligible: boolean;

  private constructor(r: RecordReader<PlaceReviewJson>) {
    this.googleReviewUrl = r.textOr('googleReviewUrl', '');
    this.eligible = r.looseFlag('eligible');
  }

  static fromJson(this: void, json: JsonObject): PlaceReview {
    return new PlaceReview(new RecordReader<PlaceReviewJson>('PlaceReview', json));
  }
}

/** One shop location the customer is connected to, or has left. */
export class Place {
  readonly locationId: string;
  readonly merchantId: string;
  readonly shopName: string;
  readonly city: string;
  readonly industry: string | null;
  readonly minPurchaseCents: number | null;
  readonly street: string | null;
  readonly zip: string | null;
  readonly country: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  /** "UNFOLLOWED" once the customer has left the shop. */
  readonly status: string;
  readonly since: string | null;
  readonly offers: readonly PlaceOffer[];
  readonly announcements: readonly PlaceAnnouncement[];
  readonly loyalty: Loyalty | null;
  readonly birthdayGift: BirthdayGift | null;
  readonly review: PlaceReview | null;
  /** Today's bonus day at the shop; none on an ordinary day. */
  readonly bonusToday: BonusToday | null;

  private constructor(r: RecordReader<PlaceJson>) {
    this.locationId = r.text('locationId');
    this.merchantId = r.text('merchantId');
    this.shopName = r.text('shopName');
    this.city = r.textOr('city', '');
    this.industry = r.textOrNone('industry');
    this.minPurchaseCents = r.intOrNone('minPurchaseCents');
    this.street = r.textOrNone('street');
    this.zip = r.textOrNone('zip');
    this.country = r.textOrNone('country');
    // Each coordinate is read by itself, so one can be null while the other is set.
    this.lat = r.realOrNone('lat');
    this.lng = r.realOrNone('lng');
    // A place without a status counts as still connected, because isUnfollowed compares with
    // "UNFOLLOWED" alone.
    this.status = r.textOr('status', 'ACTIVE');
    this.since = r.textOrNone('since');
    // Absent or null gives an empty list, but one malformed offer fails the whole place.
    this.offers = r.list('offers', PlaceOffer.fromJson);
    this.announcements = r.list('announcements', PlaceAnnouncement.fromJson);
    // Null when the key is absent or null, which keeps a shop without a stamp card apart from one
    // whose card has count 0.
    this.loyalty = r.recordOrNone('loyalty', Loyalty.fromJson);
    this.birthdayGift = r.recordOrNone('birthdayGift', BirthdayGift.fromJson);
    this.review = r.recordOrNone('review', PlaceReview.fromJson);
    this.bonusToday = r.recordOrNone('bonusToday', BonusToday.fromJson);
  }

  static fromJson(this: void, json: JsonObject): Place {
    return new Place(new RecordReader<PlaceJson>('Place', json));
  }

  get isUnfollowed(): boolean {
    return this.status === 'UNFOLLOWED';
  }

  /** "Street 1, 12345 City", leaving out what is empty; none when nothing is known. */
  get addressLine(): string | null {
    // Null and the empty text are both falsy, so either is left out. Street "Weg 1" with zip null
    // and city "Ulm" gives "Weg 1, Ulm"; zip "12345" with an empty city gives just "12345".
    const parts: string[] = [];
    if (this.street) parts.push(this.street);
    if (this.zip) parts.push(this.city ? `${this.zip} ${this.city}` : this.zip);
    else if (this.city) parts.push(this.city);
    return parts.length === 0 ? null : parts.join(', ');
  }
}
