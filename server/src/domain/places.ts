/*
 * Builds the customer's list of connected shops, each with its stamp card, visible offers,
 * announcements, birthday gift and review hint. The customer's relationships are read first, and
 * their shop ids drive one batch of parallel queries covering all shops at once. The cards are
 * then put together in memory without further reads, in the order of the relationships. The rules
 * on who may see an offer stand apart from the service as plain functions of the offer and the
 * viewer.
 */
import type { PlaceJson } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { BenefitRow } from '../db/repositories/benefits.js';
import type { PublishableRow } from '../db/repositories/publishables.js';
import { calendarDayOf } from './birthday.js';
import { collectableGiftYear, offeredGift } from './birthday_gift.js';
import type { DomainContext } from './context.js';
import { benefitJson } from './loyalty.js';
import { bonusOn, shopDayOf } from './stamp_rules/bonus_days.js';

/** "Meine Orte": every shop the customer is connected to, with stamp card and news. */
export class PlacesService {
  constructor(private readonly context: DomainContext) {}

  async myPlaces(customer: Identity, includeUnfollowed: boolean): Promise<PlaceJson[]> {
    const repos = this.context.store.repos;
    const relationships = await repos.relationships.listByCustomer(customer.sub, includeUnfollowed);
    const ids = relationships.map((relationship) => relationship.locationId);
    // The names on the left match the queries by position only, so a query added or moved here
    // must be added or moved there as well.
    const [locations, benefits, offers, announcements, profile, bought, giftYears, bonusDays] =
      await Promise.all([
        repos.locations.listByIds(ids),
        repos.benefits.listByLocations(ids),
        repos.offers.listPublished(ids),
        repos.announcements.listPublished(ids),
        repos.customers.find(customer.sub),
        repos.sales.locationsWithSales(customer.sub, ids),
        repos.birthdayGifts.yearsByLocation(customer.sub, ids),
        repos.stampRules.listBonusDays(ids),
      ]);
    const locationById = new Map(locations.map((location) => [location.id, location]));
    // The clock is read once, so the birthday and the bonus day of every card are judged at the
    // same instant, in the configured time zone.
    const now = this.context.clock.now();
    const today = calendarDayOf(now, this.context.timeZone);
    const shopDay = shopDayOf(now, this.context.timeZone);
    // The loose comparison covers a customer without a profile as well as a profile without a
    // month.
    const needsBirthday = profile?.birthdayMonth == null;

    return relationships.flatMap((relationship) => {
      const location = locationById.get(relationship.locationId);
      // A relationship whose shop was not found yields no card; flatMap drops the empty array.
      if (location === undefined) return [];
      // A card can also belong to a shop the customer has unfollowed. It keeps its stamps, but
      // shows only PUBLIC offers, and neither the gift nor the review hint can be used.
      const active = relationship.status === 'ACTIVE';
      const hasBought = bought.has(location.id);
      const ownBenefits = benefits.filter((benefit) => benefit.locationId === location.id);
      const gift = offeredGift(location, ownBenefits);
      // A null year means there is no gift to collect now. The gift itself is still shown, with
      // available set to false. A shop without an entry in giftYears is passed an empty set.
      const giftYear = collectableGiftYear(
        location,
        profile,
        today,
        giftYears.get(location.id) ?? new Set(),
      );
      const review = location.googleReviewUrl;
      const bonusToday = bonusOn(
        bonusDays.filter((row) => row.locationId === location.id),
        shopDay,
      );
      // The stamp count feeds every reward of the shop: with 23 stamps and a threshold of 10, an
      // accumulating reward is earned twice and any other once. The bonusToday key is left out
      // altogether when no bonus applies, instead of being sent as null.
      const place: PlaceJson = {
        locationId: location.id,
        merchantId: location.merchantId,
        shopName: location.name,
        city: location.city,
        industry: location.industry,
        minPurchaseCents: location.minPurchaseCents,
        street: location.street,
        zip: location.zip,
        country: location.country,
        lat: location.lat,
        lng: location.lng,
        status: relationship.status,
        since: relationship.createdAt,
        offers: offers
          .filter(
            (offer) =>
              offer.locationId === location.id &&
              offerShownTo(offer, { connected: active, bought: hasBought }),
          )
          .map((offer) => ({
            offerId: offer.id,
            title: offer.title,
            audience: offer.audience,
          })),
        announcements: announcements
          .filter((announcement) => announcement.locationId === location.id)
          .map((announcement) => ({
            announcementId: announcement.id,
            title: announcement.title,
            message: announcement.message,
          })),
        loyalty: {
          count: relationship.stamps,
          benefits: ownBenefits.map((benefit: BenefitRow) =>
            benefitJson(benefit, relationship.stamps),
          ),
        },
        birthdayGift:
          gift === undefined
            ? null
            : {
                enabled: true,
                reward: gift.reward,
                available: active && giftYear !== null,
                needsBirthday,
              },
        review:
          review === null || review === ''
            ? null
            : {
                googleReviewUrl: review,
                eligible: active && hasBought && relationship.reviewAckedAt === null,
              },
        ...(bonusToday === null ? {} : { bonusToday }),
      };
      return [place];
    });
  }
}

/** A gift for new customers is shown only until the customer's first purchase there. */
/**
 * Whether the customer may see a published offer: one for the shop's own customers only
 * while they follow the shop, a gift for new customers only until their first purchase.
 * Discover, the shop card, saving and the saved list all ask this.
 */
export function offerShownTo(
  offer: Pick<PublishableRow<'offers'>, 'audience' | 'newCustomerOnly'>,
  viewer: { readonly connected: boolean; readonly bought: boolean },
): boolean {
  // Both conditions must hold. A non-public offer for new customers is shown to a follower who has
  // not bought yet, and disappears with the first purchase even though the customer still follows
  // the shop.
  return (offer.audience === 'PUBLIC' || viewer.connected) && visibleOffer(offer, viewer.bought);
}

/**
 * Applies the first-purchase rule alone and ignores the audience, so on its own it does not decide
 * whether a customer may see an offer.
 */
export function visibleOffer(
  offer: Pick<PublishableRow<'offers'>, 'newCustomerOnly'>,
  hasBought: boolean,
): boolean {
  return offer.newCustomerOnly !== 1 || !hasBought;
}
