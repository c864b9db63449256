// The two demo shops of the demo owner, with their stamp cards, offers, news and fill-ups.
import type { FillUpRow } from '../db/repositories/fill_ups.js';
import type { LocationRow } from '../db/repositories/locations.js';
import { searchTextOf } from '../domain/connect.js';
import type { DemoSchedule } from './demo_fill_up_times.js';

/**
 * A stamp card as the demo describes it. The key links a shop's birthdayBenefit to one of its
 * cards and is not stored; the database id is made at seeding.
 */
export interface DemoBenefit {
  readonly key: string;
  readonly title: string;
  readonly reward: string;
  /**
   * Stamps needed for the reward, and the number spent when the seed redeems it. That happens
   * once, for a shop's first card, from threshold + 2 on: the croissant card of 6 is redeemed at 8
   * stamps or more, which leaves at least 2.
   */
  readonly threshold: number;
  readonly icon: string;
  readonly allowAccumulation: boolean;
}

export interface DemoShop {
  readonly key: 'bakery' | 'cafe';
  /**
   * The omitted columns are filled at seeding: the ids and the opening time do not exist before,
   * and the birthday card's id is looked up through its key.
   */
  readonly location: Omit<LocationRow, 'id' | 'merchantId' | 'createdAt' | 'birthdayBenefitId'>;
  /**
   * The first card is the one that seeded customers redeem, so reordering the cards changes the
   * history.
   */
  readonly benefits: readonly DemoBenefit[];
  /** The key of the reward handed out as birthday gift, if the shop offers one. */
  readonly birthdayBenefit: string | null;
  /**
   * Position sets the age: an entry is dated ten days after the one before it, beginning 40 days
   * back.
   */
  readonly offers: readonly {
    title: string;
    audience: 'PUBLIC' | 'OWN_CUSTOMERS';
    newCustomerOnly: boolean;
    /**
     * True gives the offer the status PUBLISHED with a publishing time equal to its creation,
     * false a DRAFT without one.
     */
    published: boolean;
  }[];
  readonly announcements: readonly { title: string; message: string; published: boolean }[];
  readonly fillUps: readonly DemoFillUp[];
}

/**
 * The picked columns go into the row unchanged, while publicLocal becomes 0 or 1 and the schedule
 * becomes times. The text is joined to the day word with nothing in between, so it must bring its
 * own space or comma, as in "Samstag" followed by ", 90 Minuten".
 */
export type DemoFillUp = Pick<
  FillUpRow,
  'type' | 'title' | 'status' | 'capacity' | 'priceCents' | 'originalPriceCents'
> & {
  /** The text after the day it runs on ("Heute", "Morgen", "Samstag"). */
  readonly descriptionAfterDay: string;
  /**
   * Written by hand and not computed from the prices, so it has to change along with them: from 90
   * to 60 cents is 30 of 90, or 33 percent.
   */
  readonly discountPercent: number | null;
  readonly publicLocal: boolean;
  readonly schedule: DemoSchedule;
};

/**
 * Builds the columns of a Berlin location. The same name and city go into the row and into the
 * search text, so a renamed shop is found under its new name.
 */
const location = (
  name: string,
  street: string,
  zip: string,
  lat: number,
  lng: number,
  settings: Pick<
    LocationRow,
    | 'industry'
    | 'minPurchaseCents'
    | 'referralRewardStamps'
    | 'birthdayGiftEnabled'
    | 'birthdayWindowDays'
    | 'googleReviewUrl'
  >,
): DemoShop['location'] => ({
  name,
  searchText: searchTextOf(name, 'Berlin'),
  street,
  zip,
  city: 'Berlin',
  country: 'DE',
  lat,
  lng,
  ...settings,
});

/**
 * The bakery must stay first, because the seeding code takes the shops by position. Its 200-cent
 * minimum lies above the smallest purchase drawn for the made-up regulars, 150 cents, so its
 * history can include sales without a stamp; the café's minimum is 0.
 */
export const demoShops: readonly DemoShop[] = [
  {
    key: 'bakery',
    location: location('Bäckerei Sonnenkorn', 'Kastanienallee 12', '10435', 52.53862, 13.40978, {
      industry: 'bakery',
      minPurchaseCents: 200,
      referralRewardStamps: 2,
      birthdayGiftEnabled: 1,
      birthdayWindowDays: 7,
      googleReviewUrl: 'https://g.page/r/baeckerei-sonnenkorn/review',
    }),
    benefits: [
      {
        key: 'croissant',
        title: 'Croissant-Karte',
        reward: '1 Butter-Croissant gratis',
        threshold: 6,
        icon: 'croissant',
        allowAccumulation: true,
      },
      {
        key: 'bread',
        title: 'Brotkarte',
        reward: '1 Sauerteigbrot gratis',
        threshold: 10,
        icon: 'bread',
        allowAccumulation: false,
      },
    ],
    birthdayBenefit: 'croissant',
    offers: [
      {
        title: 'Sonntagsbrötchen: 6 kaufen, 1 gratis',
        audience: 'PUBLIC',
        newCustomerOnly: false,
        published: true,
      },
      {
        title: 'Kaffee gratis zum ersten Einkauf',
        audience: 'PUBLIC',
        newCustomerOnly: true,
        published: true,
      },
      {
        title: 'Kuchen des Monats',
        audience: 'OWN_CUSTOMERS',
        newCustomerOnly: false,
        published: false,
      },
    ],
    announcements: [
      {
        title: 'Neue Öffnungszeiten',
        message: 'Ab Montag öffnen wir schon um 6:30 Uhr – frische Brötchen für Frühaufsteher.',
        published: true,
      },
    ],
    fillUps: [
      {
        type: 'STOCK',
        title: 'Frische Brezeln vom Nachmittag',
        descriptionAfterDay: ' ab 16 Uhr, solange der Vorrat reicht.',
        status: 'ACTIVE',
        capacity: 12,
        priceCents: 60,
        originalPriceCents: 90,
        discountPercent: 33,
        publicLocal: true,
        schedule: { weekday: null, startHour: 16, endHour: 19 },
      },
    ],
  },
  {
    key: 'cafe',
    location: location('Café Lindenblatt', 'Oranienstraße 45', '10969', 52.50194, 13.41152, {
      industry: 'cafe',
      minPurchaseCents: 0,
      referralRewardStamps: 1,
      birthdayGiftEnabled: 0,
      birthdayWindowDays: null,
      googleReviewUrl: null,
    }),
    benefits: [
      {
        key: 'coffee',
        title: 'Kaffeekarte',
        reward: '1 Cappuccino gratis',
        threshold: 8,
        icon: 'coffee',
        allowAccumulation: false,
      },
      {
        key: 'cake',
        title: 'Kuchenkarte',
        reward: '1 Stück Kuchen gratis',
        threshold: 5,
        icon: 'cake',
        allowAccumulation: true,
      },
    ],
    birthdayBenefit: null,
    offers: [
      {
        title: 'Frühstück für zwei: 10 % Rabatt',
        audience: 'OWN_CUSTOMERS',
        newCustomerOnly: false,
        published: true,
      },
    ],
    announcements: [
      {
        title: 'Live-Jazz am Freitag',
        message: 'Ab 19 Uhr spielt das Trio Kastanie. Eintritt frei.',
        published: true,
      },
    ],
    fillUps: [
      {
        type: 'CAPACITY',
        title: 'Latte-Art-Kurs: 2 Plätze frei',
        descriptionAfterDay: ', 90 Minuten mit unserer Barista.',
        status: 'DRAFT',
        capacity: 2,
        priceCents: 2500,
        originalPriceCents: null,
        discountPercent: null,
        publicLocal: false,
        schedule: { weekday: 5, startHour: 10, endHour: 10 },
      },
    ],
  },
];
