/*
 * Checks how customer-facing records are read from backend JSON and what their getters derive from
 * it. Each case passes a plain object to fromJson and looks at the resulting fields, label or
 * link. Reading is forgiving for some keys, which fall back to a default, and strict for others,
 * which throw an exception naming the key; the cases pin which key behaves in which way.
 */
import type { JsonObject } from '@kivano/contract';

import { kvnSettings } from '@/services/settings';

import { ReferralInvite } from './customer_tokens';
import { DiscoverItem } from './discovery';
import { FillUp } from './fill_up';
import { Benefit, BirthdayGift, Place } from './place';
import { RecordReadException } from './record_read_exception';

/**
 * The smallest place used here that can be read; other cases spread it and add or override single
 * keys.
 */
const place = { locationId: 'L1', merchantId: 'M1', shopName: 'Bäckerei Sonne' };

describe('Place', () => {
  it('reads a minimal place with its defaults', () => {
    const p = Place.fromJson(place);
    expect(p).toMatchObject({ city: '', status: 'ACTIVE', offers: [], loyalty: null });
    expect(p.isUnfollowed).toBe(false);
  });

  it('reads nested offers, news, stamp card, gift and review', () => {
    const p = Place.fromJson({
      ...place,
      offers: [{ offerId: 'O1', title: '10 % Rabatt' }],
      announcements: [{ announcementId: 'A1' }],
      loyalty: { count: 7.9, benefits: [{ benefitId: 'B1', threshold: 10 }] },
      birthdayGift: { enabled: 'true', reward: 'Kuchen', available: true },
      review: { eligible: true },
    });
    expect(p.offers[0].title).toBe('10 % Rabatt');
    // An announcement without a title reads as an empty text, whereas an offer without one makes
    // the whole place unreadable.
    expect(p.announcements[0].title).toBe('');
    // The fraction is cut off, not rounded: 7.9 stamps count as 7, so no stamp is shown before it
    // is complete.
    expect(p.loyalty?.count).toBe(7);
    expect(p.loyalty?.benefits[0]).toMatchObject({ icon: 'star', earned: false, earnedCount: 0 });
    expect(p.birthdayGift).toMatchObject({ enabled: false, available: true, needsBirthday: false });
    expect(p.review).toMatchObject({ googleReviewUrl: '', eligible: true });
  });

  it.each<[string, JsonObject, string]>([
    ['without "merchantId"', { locationId: 'L1', shopName: 'X' }, 'merchantId'],
    ['whose "city" is a number', { ...place, city: 1 }, 'city'],
    ['whose "loyalty" is a text', { ...place, loyalty: 'x' }, 'loyalty'],
    ['whose offer has no title', { ...place, offers: [{ offerId: 'O1' }] }, 'title'],
  ])('cannot be read %s', (_, json, key) => {
    // For a nested record the exception carries the inner key: the offer without a title reports
    // "title", not "offers".
    expect(() => Place.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('counts only "UNFOLLOWED" exactly as left', () => {
    expect(Place.fromJson({ ...place, status: 'UNFOLLOWED' }).isUnfollowed).toBe(true);
    expect(Place.fromJson({ ...place, status: 'unfollowed' }).isUnfollowed).toBe(false);
  });

  // Missing and empty parts count alike and leave no stray comma or space; with nothing left the
  // line is null, not an empty text.
  it.each<[JsonObject, string | null]>([
    [{}, null],
    [{ street: '', zip: '', city: '' }, null],
    [{ city: 'Berlin' }, 'Berlin'],
    [{ zip: '10115' }, '10115'],
    [{ zip: '10115', city: 'Berlin' }, '10115 Berlin'],
    [{ street: 'Hauptstr. 1', city: 'Berlin' }, 'Hauptstr. 1, Berlin'],
    [{ street: 'Hauptstr. 1', zip: '10115', city: 'Berlin' }, 'Hauptstr. 1, 10115 Berlin'],
    [{ street: 'Hauptstr. 1', zip: '', city: '' }, 'Hauptstr. 1'],
  ])('addressLine of %j is %j', (address, expected) => {
    expect(Place.fromJson({ ...place, ...address }).addressLine).toBe(expected);
  });
});

describe('flags', () => {
  it('a benefit whose "earned" is the text true cannot be read', () => {
    expect(() => Benefit.fromJson({ benefitId: 'B1', earned: 'true' })).toThrow(
      RecordReadException,
    );
  });

  it('a birthday gift whose "enabled" is the text true reads as off', () => {
    expect(BirthdayGift.fromJson({ enabled: 'true' }).enabled).toBe(false);
  });
});

describe('FillUp', () => {
  it('without type and status is an active deal', () => {
    const f = FillUp.fromJson({});
    expect([f.type, f.status, f.typeLabel, f.statusLabel]).toEqual([
      'DEAL',
      'ACTIVE',
      'Deal',
      'Aktiv',
    ]);
  });

  it.each([
    ['SLOT', 'Termin'],
    ['STOCK', 'Ware'],
    ['CAPACITY', 'Plätze'],
    ['DEAL', 'Deal'],
    ['BUNDLE', 'BUNDLE'],
  ])('type %s is labelled %s', (type, label) => {
    expect(FillUp.fromJson({ type }).typeLabel).toBe(label);
  });

  // "toString" stands for an unknown status that is also a name objects inherit. A plain property
  // lookup in the label table would find the inherited function instead of falling back to the
  // status text.
  it.each([
    ['DRAFT', 'Entwurf'],
    ['ACTIVE', 'Aktiv'],
    ['SOLD_OUT', 'Ausverkauft'],
    ['EXPIRED', 'Abgelaufen'],
    ['CANCELLED', 'Abgebrochen'],
    ['toString', 'toString'],
  ])('status %s is labelled %s', (status, label) => {
    expect(FillUp.fromJson({ status }).statusLabel).toBe(label);
  });
});

describe('DiscoverItem.distanceLabel', () => {
  // The label works on metres: 0.0005 km is 0.5 m and rounds up to "1 m", while 0.9996 km is 999.6
  // m, rounds to 1000 and so switches to kilometres.
  it.each([
    [0, '0 m'],
    [0.0004, '0 m'],
    [0.0005, '1 m'],
    [0.4567, '457 m'],
    [0.9994, '999 m'],
    // Rounded to whole metres first, so never "1000 m".
    [0.9996, '1.0 km'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
  ])('%p km reads %s', (distanceKm, label) => {
    expect(DiscoverItem.fromJson({ distanceKm }).distanceLabel).toBe(label);
  });

  it('shows no distance when the answer carries none', () => {
    // An absent distance must stay distinct from 0, which would read "0 m" and place the shop
    // right here.
    expect(DiscoverItem.fromJson({}).distanceLabel).toBeNull();
    expect(DiscoverItem.fromJson({ distanceKm: null }).distanceLabel).toBeNull();
  });

  it('tells fill-ups from offers', () => {
    expect(DiscoverItem.fromJson({}).isFillUp).toBe(false);
    expect(DiscoverItem.fromJson({ kind: 'FILLUP' }).isFillUp).toBe(true);
  });
});

describe('ReferralInvite.shareUrl', () => {
  it('is the web-link origin, "/?ref=" and the token unencoded', () => {
    // The getter strips trailing slashes from the origin, while the expected text takes the
    // setting as it is, so the two match only if the setting ends without a slash.
    expect(ReferralInvite.fromJson({ token: 'ab-12_C' }).shareUrl).toBe(
      `${kvnSettings.webLinkOrigin}/?ref=ab-12_C`,
    );
  });
});
