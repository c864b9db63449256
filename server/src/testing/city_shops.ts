// Test- and benchmark-only: many shops spread over one city, with a mix of offers and
// fill-ups of every kind the discover rules tell apart, written straight into the database.
import { sql, type Insertable } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { searchTextOf } from '../domain/connect.js';
import { randomSequence } from '../seed/random_sequence.js';
import { insertAll } from './insert_all.js';

export interface CityShopsOptions {
  readonly shops: number;
  readonly seed: number;
  /** The city's centre; shops lie up to `spreadDeg` degrees away in both directions. */
  readonly centre: { readonly lat: number; readonly lng: number };
  readonly spreadDeg: number;
  /** The instant fill-ups are measured against: some end before it, some after. */
  readonly now: Date;
  /** A customer connected to some shops and with purchases at some. */
  readonly customerSub?: string;
  /** Starts every id, so that several cities fit in one database. */
  readonly idPrefix?: string;
}

/** The benchmark's city: up to 0.1° around Berlin's centre (11 km north-south, 7 east-west). */
export const benchCity = { centre: { lat: 52.52, lng: 13.405 }, spreadDeg: 0.1 };
/** The benchmark's country: 3.5° around its middle (780 km north-south, 490 east-west). */
export const benchCountry = { centre: { lat: 51.1, lng: 10.4 }, spreadDeg: 3.5 };

const shopsPerMerchant = 100;
const HOUR_MS = 3_600_000;

/** Writes the city; the shop ids are the prefix and `shop-000000` onwards. */
export async function seedCityShops(db: Db, options: CityShopsOptions): Promise<void> {
  // Zero-padded, so that they sort alike under every collation.
  const idOf = (kind: string, n: number) =>
    `${options.idPrefix ?? ''}${kind}-${String(n).padStart(6, '0')}`;
  const random = randomSequence(options.seed);
  const at = (hoursFromNow: number) =>
    new Date(options.now.getTime() + hoursFromNow * HOUR_MS).toISOString();
  const chance = (p: number) => random() < p;
  const createdAt = at(-24 * 30);

  const merchantCount = Math.ceil(options.shops / shopsPerMerchant);
  await insertAll(
    db,
    'merchants',
    Array.from({ length: merchantCount }, (_, n) => ({
      id: idOf('merchant', n),
      name: `Händler ${n}`,
      ownerSub: idOf('owner', n),
      ownerEmail: `owner${n}@example.com`,
      createdAt,
    })),
  );

  const locations: Insertable<Database['locations']>[] = [];
  const offers: Insertable<Database['offers']>[] = [];
  const fillUps: Insertable<Database['fillUps']>[] = [];
  const relationships: Insertable<Database['relationships']>[] = [];
  const sales: Insertable<Database['sales']>[] = [];
  for (let n = 0; n < options.shops; n += 1) {
    const id = idOf('shop', n);
    // Now and then two shops share one house, so that equal distances occur.
    const twin = n > 0 && chance(0.02) ? locations[locations.length - 1] : undefined;
    const name = `Laden ${n}`;
    locations.push({
      id,
      merchantId: idOf('merchant', Math.floor(n / shopsPerMerchant)),
      name,
      searchText: searchTextOf(name, 'Berlin'),
      city: 'Berlin',
      lat: twin?.lat ?? options.centre.lat + (random() * 2 - 1) * options.spreadDeg,
      lng: twin?.lng ?? options.centre.lng + (random() * 2 - 1) * options.spreadDeg,
      minPurchaseCents: 0,
      referralRewardStamps: 0,
      birthdayGiftEnabled: 0,
      createdAt,
    });
    const offerCount = chance(0.4) ? 1 + Math.floor(random() * 3) : 0;
    for (let k = 0; k < offerCount; k += 1) {
      const published = chance(0.85);
      offers.push({
        id: idOf(`offer-${k}`, n),
        locationId: id,
        title: `Angebot ${n}/${k}`,
        audience: chance(0.7) ? 'PUBLIC' : 'OWN_CUSTOMERS',
        newCustomerOnly: chance(0.2) ? 1 : 0,
        status: published ? 'PUBLISHED' : 'DRAFT',
        createdAt,
        publishedAt: published ? at(-random() * 24 * 20) : null,
      });
    }
    if (chance(0.15)) {
      const remaining = chance(0.85) ? 1 + Math.floor(random() * 5) : 0;
      fillUps.push({
        id: idOf('fillup', n),
        locationId: id,
        type: 'STOCK',
        title: `Restposten ${n}`,
        description: chance(0.5) ? 'Nur heute' : null,
        status: chance(0.85) ? 'ACTIVE' : 'CANCELLED',
        validFrom: at(-2),
        validUntil: at(chance(0.85) ? random() * 8 : -random() * 8),
        capacity: 5,
        remainingQuantity: remaining,
        publicLocal: chance(0.7) ? 1 : 0,
        createdAt,
      });
    }
    if (options.customerSub !== undefined && chance(0.03)) {
      relationships.push({
        id: idOf('relationship', n),
        customerSub: options.customerSub,
        locationId: id,
        status: chance(0.8) ? 'ACTIVE' : 'UNFOLLOWED',
        source: 'APP',
        stamps: 0,
        createdAt,
        updatedAt: createdAt,
      });
    }
    if (options.customerSub !== undefined && chance(0.03)) {
      sales.push({
        id: idOf('sale', n),
        locationId: id,
        customerSub: options.customerSub,
        amountCents: 500,
        stampGranted: 1,
        staffSub: 'city-staff',
        createdAt,
      });
    }
  }
  await insertAll(db, 'locations', locations);
  await insertAll(db, 'offers', offers);
  await insertAll(db, 'fillUps', fillUps);
  await insertAll(db, 'relationships', relationships);
  await insertAll(db, 'sales', sales);
  // As after a bulk load in production: the planner learns the sizes of the tables.
  await sql`analyze`.execute(db);
}
