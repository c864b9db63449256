/*
 * Finds offers and fill-ups near a position, and keeps the items a customer saved and the
 * impressions they had. A search hands nearestFirst a function that reads one box: it loads both
 * kinds, drops what this customer may not see or what lies too far away, and gives each item a
 * rank in metres. Saving applies the same visibility rule for offers as the search, so an offer
 * hidden there cannot be saved by its id either. Saves and impressions are written in a
 * transaction, while searches and lists read without one.
 */
import type {
  DiscoverItemJson,
  ImpressionJson,
  SavedItemJson,
  SavedItemType,
} from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { Box } from '../db/repositories/locations.js';
import type { ItemInArea, SavedItemRow } from '../db/repositories/discovery.js';
import { notFound } from '../shared/errors.js';
import { haversineMeters, kvnMessages } from '@kivano/contract';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { AreaDensity, nearestFirst } from './geo.js';
import { newId } from '../shared/ids.js';
import { offerShownTo } from './places.js';

/** Offers and fill-ups within this distance are discovered. */
export const discoverRadiusM = 25_000;
/** In a dense city the nearest forty items lie within a few hundred metres. */
const firstRadiusM = 350;

/**
 * rankM is there for ordering inside the search and is taken off again before the items are
 * answered.
 */
type Found = DiscoverItemJson & { readonly rankM: number };

/** "In der Nähe": public offers and fill-ups around the customer, nearest first. */
export class DiscoverService {
  /**
   * Lives as long as the service, so all searches share it instead of starting with a new one each
   * time.
   */
  private readonly density = new AreaDensity();

  constructor(private readonly context: DomainContext) {}

  discover(
    customer: Identity,
    latitude: number,
    longitude: number,
    limit: number,
  ): Promise<DiscoverItemJson[]> {
    const discovery = this.context.store.repos.discovery;
    // Taken once per search, so that every box read judges the fill-ups by the same moment.
    const now = isoOf(this.context.clock.now());
    // Gives a list of one item or none, so that flatMap can measure and drop in a single pass.
    const found = (
      area: ItemInArea,
      kind: DiscoverItemJson['kind'],
      description: string | null,
    ) => {
      const distanceKm = haversineMeters(latitude, longitude, area.lat, area.lng) / 1000;
      // The unrounded distance decides: 25,000.4 m is left out, although it would round to 25,000.
      if (distanceKm * 1000 > discoverRadiusM) return [];
      // At 1,234.4 m the customer sees 1.234 km and the rank is 1234; both are rounded to the
      // whole metre, so the order agrees with the distances shown.
      const item: Found = {
        id: area.id,
        kind,
        locationId: area.locationId,
        merchantId: area.merchantId,
        title: area.title,
        description,
        shopName: area.shopName,
        city: area.city,
        distanceKm: Math.round(distanceKm * 1000) / 1000,
        rankM: Math.round(distanceKm * 1000),
      };
      return [item];
    };
    // Shops the customer belongs to also show what they keep for their own customers.
    const read = async (box: Box): Promise<Found[]> => {
      const [fillUps, offers] = await Promise.all([
        discovery.openFillUpsInBox(box, customer.sub, now),
        discovery.publishedOffersInBox(box, customer.sub),
      ]);
      // An offer row is passed twice because it also carries this customer's side of the rule,
      // whether they are connected and have bought. Fill-ups must stay first in the list, since
      // the order at equal rank rests on it.
      return [
        ...fillUps
          .filter((fillUp) => fillUp.publicLocal === 1 || fillUp.connected)
          .flatMap((fillUp) => found(fillUp, 'FILLUP', fillUp.description)),
        ...offers
          .filter((offer) => offerShownTo(offer, offer))
          .flatMap((offer) => found(offer, 'OFFER', null)),
      ];
    };
    // Stable: at one distance, fill-ups (short-lived) come before offers.
    const search = { latitude, longitude, maxRadiusM: discoverRadiusM, firstRadiusM, limit };
    const density = this.density;
    // Ranks are whole metres, so they can be off from the true distance by up to half a metre;
    // rankErrorM tells the search to allow for that.
    return nearestFirst({ ...search, rankErrorM: 1, density }, read).then((items) =>
      items.map(({ rankM: _rank, ...item }) => item),
    );
  }

  async saveItem(
    customer: Identity,
    itemType: SavedItemType,
    itemId: string,
    locationId: string,
  ): Promise<SavedItemJson> {
    const repos = this.context.store.repos;
    const [offer, relationship, bought] = await Promise.all([
      repos.offers.findInLocation(locationId, itemId),
      repos.relationships.find(customer.sub, locationId),
      repos.sales.locationsWithSales(customer.sub, [locationId]),
    ]);
    // Builds by hand the two facts that the search finds on each offer row; a missing relationship
    // counts as not connected.
    const viewer = { connected: relationship?.status === 'ACTIVE', bought: bought.has(locationId) };
    // One the customer may not see reads as unknown, so that ids cannot be probed.
    if (offer?.status !== 'PUBLISHED' || !offerShownTo(offer, viewer)) {
      throw notFound(kvnMessages.offerNotFound);
    }
    const saved = await this.context.store.transaction((tx) =>
      tx.discovery.save({
        id: newId(),
        customerSub: customer.sub,
        itemType,
        itemId,
        locationId,
        createdAt: isoOf(this.context.clock.now()),
      }),
    );
    return savedItemJson(saved);
  }

  async listSaved(customer: Identity): Promise<SavedItemJson[]> {
    return (await this.context.store.repos.discovery.listSaved(customer.sub)).map(savedItemJson);
  }

  /** Impressions are counted silently; those of shops that do not exist are dropped. */
  async recordImpressions(customer: Identity, items: readonly ImpressionJson[]): Promise<void> {
    const repos = this.context.store.repos;
    // Each shop is looked up once, however many impressions name it.
    const known = new Set(
      (await repos.locations.listByIds([...new Set(items.map((entry) => entry.locationId))])).map(
        (location) => location.id,
      ),
    );
    // The whole batch shares one time, while each row gets its own id; repeated entries stay
    // separate rows.
    const at = isoOf(this.context.clock.now());
    const rows = items
      .filter((entry) => known.has(entry.locationId))
      .map((entry) => ({
        id: newId(),
        customerSub: customer.sub,
        itemType: entry.itemType,
        itemId: entry.itemId,
        locationId: entry.locationId,
        source: entry.source,
        createdAt: at,
      }));
    await this.context.store.transaction((tx) => tx.discovery.insertImpressions(rows));
  }
}

/**
 * The row's own id and the customer's sub are left out of the answer.
 */
function savedItemJson(row: SavedItemRow): SavedItemJson {
  return {
    itemType: row.itemType,
    itemId: row.itemId,
    locationId: row.locationId,
    savedAt: row.createdAt,
  };
}
