import { sql, type Kysely } from 'kysely';
import { gridCellsPerDegree, gridColumns } from '../migrations/2026_12_20_0005_location_grid.js';
import { columnsOf, fixedStatement } from '../fixed_statement.js';
import type { Database, LocationTable } from '../schema.js';

export type LocationRow = LocationTable;
/** A shop as read for its till: with the version of its rewards and stamp rules. */
export type VersionedLocationRow = LocationRow & { readonly rulesVersion: number };

const versionedColumns = columnsOf<VersionedLocationRow>(
  {
    id: true,
    merchantId: true,
    name: true,
    searchText: true,
    street: true,
    zip: true,
    city: true,
    country: true,
    lat: true,
    lng: true,
    industry: true,
    minPurchaseCents: true,
    referralRewardStamps: true,
    birthdayGiftEnabled: true,
    birthdayBenefitId: true,
    birthdayWindowDays: true,
    googleReviewUrl: true,
    createdAt: true,
    rulesVersion: true,
  },
  'l',
);

// Run by every sale and owner request: compiled once.
const findByIdStatement = fixedStatement(
  'location_find',
  (id: string) => sql<VersionedLocationRow>`
    SELECT ${versionedColumns} FROM locations l WHERE l.id = ${id}`,
);
const findOwnedStatement = fixedStatement(
  'location_find_owned',
  (id: string, ownerSub: string) => sql<VersionedLocationRow>`
    SELECT ${versionedColumns} FROM locations l JOIN merchants m ON m.id = l.merchant_id
    WHERE l.id = ${id} AND m.owner_sub = ${ownerSub}`,
);
/** What a list of shops near a point shows of each. */
export type PlaceInArea = Pick<LocationRow, 'id' | 'merchantId' | 'name' | 'city' | 'lat' | 'lng'>;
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

  async findById(id: string): Promise<VersionedLocationRow | undefined> {
    return (await findByIdStatement(this.db, id)).rows[0];
  }

  /** The shop, if it belongs to the merchant of the owner with this sub; one statement. */
  async findOwnedBy(id: string, ownerSub: string): Promise<VersionedLocationRow | undefined> {
    return (await findOwnedStatement(this.db, id, ownerSub)).rows[0];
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

  /** In the order of their ids, so that shops at one spot always come in the same order. */
  listInBox(box: Box): Promise<PlaceInArea[]> {
    return locationsInBox(this.db, box).selectAll('area').orderBy('area.id').execute();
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

const cellRow = (lat: number) => Math.floor((lat + 90) * gridCellsPerDegree);
const cellColumn = (lng: number) => Math.floor((lng + 180) * gridCellsPerDegree);

/**
 * Every location inside the window, as the table "area", found through the grid index: one
 * range of cells per grid row, then the exact window. The ranges reach one cell further on
 * every side, so that a position on a cell border is found whichever way the engine rounded
 * it. Each range is a query of its own: a single range of one index is what both engines
 * plan well (SQLite has no statistics, and PostgreSQL plans a join's ranges blind). Written
 * as SQL text: a query builder per grid row made building the query cost more than running it.
 */
export function locationsInBox(db: Kysely<Database>, box: Box) {
  const firstColumn = Math.max(0, cellColumn(box.minLng) - 1);
  const lastColumn = Math.min(gridColumns - 1, cellColumn(box.maxLng) + 1);
  const ranges = [];
  for (let row = cellRow(box.minLat) - 1; row <= cellRow(box.maxLat) + 1; row += 1) {
    const start = row * gridColumns;
    ranges.push(sql`select id, merchant_id, name, city, lat, lng from locations
      where grid_cell between ${start + firstColumn} and ${start + lastColumn}
      and lat between ${box.minLat} and ${box.maxLat} and lng between ${box.minLng} and ${box.maxLng}`);
  }
  return db.selectFrom(sql<PlaceInArea>`(${sql.join(ranges, sql` union all `)})`.as('area'));
}
