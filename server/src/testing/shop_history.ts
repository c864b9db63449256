/*
 * Each method works out its times from the test clock through `at` and inserts rows through the
 * repositories of the server's store, so no HTTP route is involved. The class keeps nothing but
 * the server; rows belong together through the ids the caller passes in. `connect` has to come
 * before `sale` if the sale is to count for the relationship, and `offer` returns the id that
 * `impressions` and `save` need. Moving the clock between two calls shifts what the same number of
 * days means.
 */
import type { CustomerSource, FillUpStatus, RelationshipStatus } from '@kivano/contract';
// Test-only: a shop's past written straight into the database, at times relative to the
// test clock, so that figures over days and weeks can be checked exactly.
import { isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import type { TestServer } from './test_server.js';

/**
 * A fixed 24 hours is exact here because `at` calculates in UTC, which has no daylight saving
 * changes.
 */
const DAY_MS = 86_400_000;

export class ShopHistory {
  constructor(private readonly server: TestServer) {}

  /** The instant `days` days before the test clock's now, at the given UTC hour. */
  at(days: number, hour = 12): string {
    // With the clock at 10 May 09:30 UTC, `at(3)` gives 7 May 12:00 UTC. The hour replaces the
    // clock's own time of day, so `at(0)` lies in the future while the clock is before noon UTC.
    const now = this.server.clock.now();
    const day = new Date(now.getTime() - days * DAY_MS);
    day.setUTCHours(hour, 0, 0, 0);
    return isoOf(day);
  }

  async connect(
    customerSub: string,
    locationId: string,
    since: {
      days: number;
      source?: CustomerSource;
      status?: RelationshipStatus;
      stamps?: number;
    },
  ): Promise<void> {
    const at = this.at(since.days);
    // The stamps are set directly, with no sales behind them.
    await this.server.store.repos.relationships.insertIfAbsent({
      id: newId(),
      customerSub,
      locationId,
      status: since.status ?? 'ACTIVE',
      source: since.source ?? 'APP',
      stamps: since.stamps ?? 0,
      createdAt: at,
      updatedAt: at,
      referredBySub: null,
      referralRewardedAt: null,
      reviewAckedAt: null,
    });
  }

  /**
   * A sale, counted into the customer's relationship when there is one; a customer of null
   * stands for one who has deleted their data since.
   */
  async sale(
    locationId: string,
    customerSub: string | null,
    when: { days: number; hour?: number },
    amountCents: number,
  ): Promise<void> {
    const repos = this.server.store.repos;
    const at = this.at(when.days, when.hour);
    // Without a customer there is nothing to look up; the sale is still inserted, with null in
    // place of the relationship's start.
    const relationship =
      customerSub === null ? undefined : await repos.relationships.find(customerSub, locationId);
    await repos.sales.insertSale(
      {
        id: newId(),
        locationId,
        customerSub,
        amountCents,
        stampGranted: 1,
        staffSub: 'staff',
        createdAt: at,
      },
      relationship?.createdAt ?? null,
    );
    // Passes 0 stamps although the sale row carries `stampGranted: 1`; a test that needs a balance
    // gives it to `connect`.
    if (relationship !== undefined) {
      await repos.relationships.recordPurchase(relationship.id, { amountCents, stamps: 0, at });
    }
  }

  async redemption(locationId: string, customerSub: string, days: number): Promise<void> {
    // Writes the redemption alone: the five stamps are not taken off the relationship here.
    await this.server.store.repos.sales.insertRedemption({
      id: newId(),
      locationId,
      customerSub,
      benefitId: 'benefit',
      reward: 'Gratis Kaffee',
      stampsSpent: 5,
      staffSub: 'staff',
      createdAt: this.at(days),
    });
  }

  async birthdayGift(locationId: string, customerSub: string, days: number): Promise<void> {
    const at = this.at(days);
    // The year is read from the gift's own UTC timestamp, not from the clock: with the clock on 2
    // January 2025, a gift 5 days back belongs to 2024.
    await this.server.store.repos.birthdayGifts.insertIfAbsent({
      id: newId(),
      locationId,
      customerSub,
      year: Number(at.slice(0, 4)),
      benefitId: 'benefit',
      reward: 'Gratis Kuchen',
      staffSub: 'staff',
      createdAt: at,
    });
  }

  async offer(locationId: string, title: string, status: 'DRAFT' | 'PUBLISHED'): Promise<string> {
    const id = newId();
    const at = this.at(10);
    // A published offer has the same instant for creation and publication, ten days back; a draft
    // has no publication time.
    await this.server.store.repos.offers.insert({
      id,
      locationId,
      title,
      audience: 'PUBLIC',
      newCustomerOnly: 0,
      status,
      createdAt: at,
      publishedAt: status === 'PUBLISHED' ? at : null,
    });
    return id;
  }

  /** `count` customers saw the offer on the discover screen. */
  async impressions(offerId: string, locationId: string, count: number): Promise<void> {
    // A count of 3 gives viewer-0 to viewer-2. The numbering restarts with each call, so a second
    // call adds impressions by the same customers, not new ones.
    await this.server.store.repos.discovery.insertImpressions(
      Array.from({ length: count }, (_, index) => ({
        id: newId(),
        customerSub: `viewer-${index}`,
        itemType: 'OFFER',
        itemId: offerId,
        locationId,
        source: 'DISCOVERY',
        createdAt: this.at(1),
      })),
    );
  }

  async save(offerId: string, locationId: string, customerSub: string): Promise<void> {
    await this.server.store.repos.discovery.save({
      id: newId(),
      customerSub,
      itemType: 'OFFER',
      itemId: offerId,
      locationId,
      createdAt: this.at(1),
    });
  }

  /** A fill-up created `days` ago, valid for two hours from now, with its reservations. */
  async fillUp(
    locationId: string,
    fill: { days: number; status: FillUpStatus; capacity: number | null; reservations: number },
  ): Promise<void> {
    const id = newId();
    const now = this.server.clock.now();
    // The end depends on the clock alone, so a fill-up created days ago is still inside its
    // validity window. Capacity 5 with 2 reservations leaves 3, and 2 with 3 leaves 0 instead of a
    // negative number; a null capacity counts as 1 in this sum.
    await this.server.store.repos.fillUps.insert({
      id,
      locationId,
      type: 'STOCK',
      title: 'Kuchen übrig',
      description: null,
      status: fill.status,
      validFrom: this.at(fill.days),
      validUntil: isoOf(new Date(now.getTime() + 2 * 3_600_000)),
      startAt: null,
      endAt: null,
      capacity: fill.capacity,
      remainingQuantity: Math.max(0, (fill.capacity ?? 1) - fill.reservations),
      priceCents: null,
      originalPriceCents: null,
      discountPercent: null,
      publicLocal: 0,
      createdAt: this.at(fill.days),
      activatedAt: null,
    });
    // Reservations follow the fill-up because they carry its id. They are dated at the clock's
    // now, not at the fill-up's creation, and the quantity above already has them taken off.
    for (let index = 0; index < fill.reservations; index += 1) {
      await this.server.store.repos.fillUps.reserveIfAbsent({
        id: newId(),
        fillUpId: id,
        customerSub: `guest-${index}`,
        createdAt: isoOf(now),
      });
    }
  }
}
