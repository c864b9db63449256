import { sql, type Kysely } from 'kysely';
import type { Database, LocationTable } from '../schema.js';

export type LocationRow = LocationTable;
export type LocationPatch = Partial<Omit<LocationRow, 'id' | 'merchantId' | 'createdAt'>>;

/** A latitude and longitude window, for a coarse filter before exact distances. */
export interface Box {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

export class LocationRepository {
  constructor(private readonly db: Kysely<Database>) {}

  findById(id: string): Promise<LocationRow | undefined> {
    return this.db.selectFrom('locations').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** The shop, if it belongs to the merchant of the owner with this sub; one statement. */
  findOwnedBy(id: string, ownerSub: string): Promise<LocationRow | undefined> {
    return this.db
      .selectFrom('locations')
      .innerJoin('merchants', 'merchants.id', 'locations.merchantId')
      .selectAll('locations')
      .where('locations.id', '=', id)
      .where('merchants.ownerSub', '=', ownerSub)
      .executeTakeFirst();
  }

  listByIds(ids: readonly string[]): Promise<LocationRow[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.db.selectFrom('locations').selectAll().where('id', 'in', ids).execute();
  }

  listByMerchant(merchantId: string): Promise<LocationRow[]> {
    return this.db
      .selectFrom('locations')
      .selectAll()
      .where('merchantId', '=', merchantId)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
  }

  listInBox(box: Box): Promise<LocationRow[]> {
    return this.db
      .selectFrom('locations')
      .selectAll()
      .where('lat', '>=', box.minLat)
      .where('lat', '<=', box.maxLat)
      .where('lng', '>=', box.minLng)
      .where('lng', '<=', box.maxLng)
      .execute();
  }

  /** Shops whose search text holds every (lower-case) word; wildcards match literally. */
  search(words: readonly string[], limit: number): Promise<LocationRow[]> {
    const patterns = words.map((word) => `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`);
    return this.db
      .selectFrom('locations')
      .selectAll()
      .where((eb) =>
        eb.and(
          patterns.map(
            (pattern) => sql<boolean>`${sql.ref('searchText')} like ${pattern} escape '\\'`,
          ),
        ),
      )
      .orderBy('name')
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  async insert(row: LocationRow): Promise<void> {
    await this.db.insertInto('locations').values(row).execute();
  }

  async update(id: string, patch: LocationPatch): Promise<void> {
    await this.db.updateTable('locations').set(patch).where('id', '=', id).execute();
  }
}
