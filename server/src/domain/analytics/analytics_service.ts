/*
 * Answers an owner's analytics requests by joining three steps: find the shops in scope, read
 * their aggregated rows, and hand these to pure functions that do the calculating. Methods that
 * take a period check it before the first query, and those that depend on time read the clock
 * once, so that the query limits and the calculation agree on what today is. Nothing is written or
 * cached here; the repositories are looked up through the store on each use.
 */
import type {
  AcquireSummaryJson,
  AdvancedAnalyticsJson,
  FillUpsAnalyticsJson,
  OffersPerformanceJson,
  InsightSummaryJson,
  KvnRecommendationJson,
  OwnerCustomerJson,
  OwnerCustomersAnswer,
} from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { AnalyticsRepository } from '../../db/repositories/analytics.js';
import type { CustomerCountRepository } from '../../db/repositories/analytics_customers.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import type { ShopFactsRepository } from '../../db/repositories/shop_facts.js';
import { computeAdvanced } from './advanced.js';
import { withReferences } from './customer_references.js';
import { customerPage, type CustomerPaging } from './customer_pages.js';
import { ACQUIRE_SOURCES } from './customers.js';
import { customerCountBounds } from './customer_counts.js';
import { computeFillUps } from './fillups.js';
import type { LocationRef } from '../../db/repositories/analytics_rows.js';
import { computeOffersPerformance } from './offers.js';
import { computeOverview, overviewCustomerQuery, type OverviewFigures } from './overview.js';
import { parsePeriodDays } from './period.js';
import { composeInsights, insightCustomerQuery } from './insights/summary.js';
import { recommend } from './recommendations/recommend.js';
import { periodStart } from '../time/utc_days.js';
import type { DomainContext } from '../context.js';
import { shopsInScope } from './owner_scope.js';
import { ownedLocation } from '../access.js';
import { shopSnapshots } from './recommendations/shop_snapshots.js';
import { recommendationCustomerQuery } from './recommendations/input.js';

/** The overview covers the last 30 days; the weekday rule looks at the 28 before today. */
const OVERVIEW_DAYS = 30;
/**
 * One more than 28 because a period ends with today: on 2025-05-17, 29 days reach back to
 * 2025-04-19, which is today plus the 28 days before it.
 */
const RECOMMENDATION_DAYS = 29;

/**
 * Cuts a shop row down to the id and name that the calculations label their per-shop results with.
 */
const refOf = (location: LocationRow): LocationRef => ({
  locationId: location.id,
  name: location.name,
});

/**
 * The owner's figures, recommendations and summary in words: the shops in scope are read
 * with a few aggregate queries and handed to the rules beside this file.
 */
export class AnalyticsService {
  constructor(private readonly context: DomainContext) {}

  /**
   * A getter and not a field set in the constructor: `store.repos` gives the repositories of the
   * enclosing transaction while one is running. A stored reference would bypass that transaction.
   * The same holds for the two getters below.
   */
  private get analytics(): AnalyticsRepository {
    return this.context.store.repos.analytics;
  }

  private get customerCounts(): CustomerCountRepository {
    return this.context.store.repos.customerCounts;
  }

  private get facts(): ShopFactsRepository {
    return this.context.store.repos.shopFacts;
  }

  /**
   * Sales and redemptions are read once for 30 days, and the 7-day sales count is taken from the
   * same rows. The customer limits come from `overviewCustomerQuery` with the same `now`.
   */
  async overview(owner: Identity, locationId?: string): Promise<OverviewFigures> {
    const ids = (await this.scope(owner, locationId)).map((location) => location.id);
    const now = this.context.clock.now();
    const since = this.since(now, OVERVIEW_DAYS);
    // The four reads do not depend on each other, so they are started together. If one fails, the
    // whole overview fails; there is no partial answer.
    const [customers, offers, dailySales, redemptions] = await Promise.all([
      this.customerCounts.counts(ids, customerCountBounds(overviewCustomerQuery(now))),
      this.analytics.offerStatuses(ids),
      this.analytics.dailySales(ids, since),
      this.analytics.dailyRedemptions(ids, since),
    ]);
    return computeOverview({ now, customers, offers, dailySales, redemptions });
  }

  async advanced(
    owner: Identity,
    days: unknown,
    locationId?: string,
  ): Promise<AdvancedAnalyticsJson> {
    // `days` arrives unchecked, and anything but 7, 30 or 90 throws here, before any shop is
    // looked up.
    const period = parsePeriodDays(days);
    const locations = await this.scope(owner, locationId);
    const now = this.context.clock.now();
    // The query sets only the lower limit. `computeAdvanced` filters the rows again by day, so it
    // must get the same `now` and period; a second clock reading just after midnight UTC would
    // shift the days against the rows read.
    const dailySales = await this.analytics.dailySales(
      locations.map((location) => location.id),
      this.since(now, period),
    );
    // The shops are passed along with the sales because a shop without any sales has no rows, yet
    // still gets its line of zeros.
    return computeAdvanced({ now, days: period, locations: locations.map(refOf), dailySales });
  }

  async fillUps(
    owner: Identity,
    days: unknown,
    locationId?: string,
  ): Promise<FillUpsAnalyticsJson> {
    const period = parsePeriodDays(days);
    const ids = (await this.scope(owner, locationId)).map((location) => location.id);
    const now = this.context.clock.now();
    const fillUps = await this.analytics.fillUps(ids, this.since(now, period));
    // The same `now` also decides which fill-ups are still valid, besides setting the start of the
    // period.
    return computeFillUps({ now, days: period, fillUps });
  }

  /**
   * Takes no period and reads no clock: the offers are ranked by the views in the rows as read.
   */
  async offers(owner: Identity, locationId?: string): Promise<OffersPerformanceJson> {
    const locations = await this.scope(owner, locationId);
    const offers = await this.analytics.offers(locations.map((location) => location.id));
    return computeOffersPerformance({ locations: locations.map(refOf), offers });
  }

  /**
   * Returns the list for the shops in scope in one answer; `customerPage` is the way to read it in
   * pieces.
   */
  async customerList(owner: Identity, locationId?: string): Promise<OwnerCustomerJson[]> {
    const ids = (await this.scope(owner, locationId)).map((location) => location.id);
    return withReferences(await this.analytics.ownerCustomers(ids));
  }

  /** One page of the list, read from where the page before ended. */
  async customerPage(
    owner: Identity,
    paging: CustomerPaging,
    locationId?: string,
  ): Promise<OwnerCustomersAnswer> {
    const ids = (await this.scope(owner, locationId)).map((location) => location.id);
    return customerPage(this.context.store.repos.customerPages, ids, paging);
  }

  /** New customers brought by the discovery, and how many of them bought again since. */
  async acquire(owner: Identity, locationId: string): Promise<AcquireSummaryJson> {
    // A single shop is required here, so this uses `ownedLocation` instead of `scope`. It throws
    // not found for an unknown shop and for another owner's alike, before any count is read.
    const shop = await ownedLocation(this.context.store.repos, owner, locationId);
    const acquired = await this.customerCounts.fromSources(shop.id, ACQUIRE_SOURCES);
    return { newCustomers: acquired.connected, returningAcquired: acquired.returning };
  }

  async recommendations(owner: Identity, locationId?: string): Promise<KvnRecommendationJson[]> {
    const locations = await this.scope(owner, locationId);
    const ids = locations.map((location) => location.id);
    const now = this.context.clock.now();
    // Customers are counted per shop here, not over all shops together as in `overview`, because
    // the snapshots built from these reads describe one shop each.
    const [customers, dailySales, facts, bonusDays] = await Promise.all([
      this.customerCounts.countsByLocation(
        ids,
        customerCountBounds(recommendationCustomerQuery(now)),
      ),
      this.analytics.dailySales(ids, this.since(now, RECOMMENDATION_DAYS)),
      this.facts.forLocations(ids),
      this.context.store.repos.stampRules.listBonusDays(ids),
    ]);
    // Two steps: `shopSnapshots` combines the separate reads by shop, then `recommend` applies its
    // rules to the result. The rules themselves run no query from here.
    return recommend(shopSnapshots({ now, locations, customers, dailySales, facts, bonusDays }));
  }

  async insights(owner: Identity, locationId: string, days: unknown): Promise<InsightSummaryJson> {
    const period = parsePeriodDays(days);
    const ids = (await this.scope(owner, locationId)).map((location) => location.id);
    const now = this.context.clock.now();
    const since = this.since(now, period);
    // Only the sales reach back two periods. With 7 days on 2025-05-17 they start at 2025-05-04,
    // while redemptions and fill-ups start at 2025-05-11. Offers are read without a date limit.
    const [customers, dailySales, redemptions, offers, fillUps] = await Promise.all([
      this.customerCounts.counts(ids, customerCountBounds(insightCustomerQuery(now, period))),
      // The period before is the comparison.
      this.analytics.dailySales(ids, this.since(now, 2 * period)),
      this.analytics.dailyRedemptions(ids, since),
      this.analytics.offers(ids),
      this.analytics.fillUps(ids, since),
    ]);
    // `dailySales` holds both periods in one list, so `now` and `days` have to go along for the
    // rows to be told apart.
    return composeInsights({
      now,
      days: period,
      customers,
      dailySales,
      redemptions,
      offers,
      fillUps,
    });
  }

  /**
   * The methods that may cover several shops get their ids from here, so a new query should use
   * these ids and not the `locationId` from the caller.
   */
  private scope(owner: Identity, locationId: string | undefined): Promise<LocationRow[]> {
    return shopsInScope(this.context.store.repos, owner, locationId);
  }

  /** The first instant of a period of `days` UTC days ending today. */
  private since(now: Date, days: number): string {
    // Today counts as one of the days, so 7 days on 2025-05-17 start at 2025-05-11. `toISOString`
    // writes the instant in UTC whatever the server's time zone.
    return periodStart(now, days).toISOString();
  }
}
