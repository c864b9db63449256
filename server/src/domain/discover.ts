import type {
  DiscoverItemJson,
  ImpressionJson,
  SavedItemJson,
  SavedItemType,
} from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { LocationRow } from '../db/repositories/locations.js';
import type { SavedItemRow } from '../db/repositories/discovery.js';
import { notFound } from './errors.js';
import { haversineMeters, kvnMessages } from '@kivano/contract';
import { isoOf } from './clock.js';
import type { DomainContext } from './context.js';
import { boxAround } from './geo.js';
import { newId } from './ids.js';
import { visibleOffer } from './places.js';

/** Offers and fill-ups within this distance are discovered. */
export const discoverRadiusM = 25_000;

interface NearbyShop {
  readonly location: LocationRow;
  readonly distanceKm: number;
}

/** "In der Nähe": public offers and fill-ups around the customer, nearest first. */
export class DiscoverService {
  constructor(private readonly context: DomainContext) {}

  async discover(
    customer: Identity,
    latitude: number,
    longitude: number,
    limit: number,
  ): Promise<DiscoverItemJson[]> {
    const repos = this.context.store.repos;
    const shops = (await repos.locations.listInBox(boxAround(latitude, longitude, discoverRadiusM)))
      .map((location) => ({
        location,
        distanceKm: haversineMeters(latitude, longitude, location.lat, location.lng) / 1000,
      }))
      .filter((shop) => shop.distanceKm * 1000 <= discoverRadiusM);
    const ids = shops.map((shop) => shop.location.id);
    const [offers, fillUps, relationships, bought] = await Promise.all([
      repos.offers.listPublished(ids),
      repos.fillUps.listOpen(ids, isoOf(this.context.clock.now()), false),
      repos.relationships.listByCustomer(customer.sub, false),
      repos.sales.locationsWithSales(customer.sub, ids),
    ]);
    // Shops the customer belongs to also show what they keep for their own customers.
    const connected = new Set(relationships.map((relationship) => relationship.locationId));
    const shopById = new Map<string, NearbyShop>(shops.map((shop) => [shop.location.id, shop]));
    const item = (
      kind: DiscoverItemJson['kind'],
      id: string,
      locationId: string,
      title: string,
      description: string | null,
    ): DiscoverItemJson => {
      const shop = shopById.get(locationId) as NearbyShop;
      return {
        id,
        kind,
        locationId,
        merchantId: shop.location.merchantId,
        title,
        description,
        shopName: shop.location.name,
        city: shop.location.city,
        distanceKm: Math.round(shop.distanceKm * 1000) / 1000,
      };
    };

    const items = [
      ...fillUps
        .filter((fillUp) => fillUp.publicLocal === 1 || connected.has(fillUp.locationId))
        .map((fillUp) =>
          item('FILLUP', fillUp.id, fillUp.locationId, fillUp.title, fillUp.description),
        ),
      ...offers
        .filter(
          (offer) =>
            (offer.audience === 'PUBLIC' || connected.has(offer.locationId)) &&
            visibleOffer(offer, bought.has(offer.locationId)),
        )
        .map((offer) => item('OFFER', offer.id, offer.locationId, offer.title, null)),
    ];
    // Stable: within one shop, fill-ups (short-lived) come before offers.
    return items.sort((a, b) => a.distanceKm - b.distanceKm).slice(0, limit);
  }

  async saveItem(
    customer: Identity,
    itemType: SavedItemType,
    itemId: string,
    locationId: string,
  ): Promise<SavedItemJson> {
    const repos = this.context.store.repos;
    const offer = await repos.offers.findInLocation(locationId, itemId);
    if (offer?.status !== 'PUBLISHED') throw notFound(kvnMessages.offerNotFound);
    const saved = await repos.discovery.save({
      id: newId(),
      customerSub: customer.sub,
      itemType,
      itemId,
      locationId,
      createdAt: isoOf(this.context.clock.now()),
    });
    return savedItemJson(saved);
  }

  async listSaved(customer: Identity): Promise<SavedItemJson[]> {
    return (await this.context.store.repos.discovery.listSaved(customer.sub)).map(savedItemJson);
  }

  /** Impressions are counted silently; those of shops that do not exist are dropped. */
  async recordImpressions(customer: Identity, items: readonly ImpressionJson[]): Promise<void> {
    const repos = this.context.store.repos;
    const known = new Set(
      (await repos.locations.listByIds([...new Set(items.map((entry) => entry.locationId))])).map(
        (location) => location.id,
      ),
    );
    const at = isoOf(this.context.clock.now());
    await repos.discovery.insertImpressions(
      items
        .filter((entry) => known.has(entry.locationId))
        .map((entry) => ({
          id: newId(),
          customerSub: customer.sub,
          itemType: entry.itemType,
          itemId: entry.itemId,
          locationId: entry.locationId,
          source: entry.source,
          createdAt: at,
        })),
    );
  }
}

function savedItemJson(row: SavedItemRow): SavedItemJson {
  return {
    itemType: row.itemType,
    itemId: row.itemId,
    locationId: row.locationId,
    savedAt: row.createdAt,
  };
}
