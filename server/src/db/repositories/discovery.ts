import { sql, type Kysely } from 'kysely';
import type { Database, ImpressionTable, SavedItemTable } from '../schema.js';
import { locationsInBox, type Box } from './locations.js';
import { countIntoItems } from './item_counts.js';

export type SavedItemRow = SavedItemTable;
export type ImpressionRow = ImpressionTable;

/** An offer or fill-up with what the discover screen shows of its shop. */
export interface ItemInArea {
  readonly id: string;
  readonly locationId: string;
  readonly title: string;
  readonly merchantId: string;
  readonly shopName: string;
  readonly city: string;
  readonly lat: number;
  readonly lng: number;
  /** The customer follows the shop. */
  readonly connected: boolean;
}

export interface OfferInArea extends ItemInArea {
  readonly audience: 'PUBLIC' | 'OWN_CUSTOMERS';
  readonly newCustomerOnly: 0 | 1;
  /** The customer has bought at the shop. */
  readonly bought: boolean;
}

export interface FillUpInArea extends ItemInArea {
  readonly description: string | null;
  readonly publicLocal: 0 | 1;
}

// PostgreSQL answers EXISTS with a boolean, SQLite with 0 or 1.
const truth = <T extends { connected: unknown }>(row: T) => ({
  ...row,
  connected: !!row.connected,
});

/** What customers saved and saw on the discover screen. */
export class DiscoveryRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Saving twice keeps the first save; run in a transaction, which counts it with the item. */
  async save(row: SavedItemRow): Promise<SavedItemRow> {
    const inserted = await this.db
      .insertInto('savedItems')
      .values(row)
      .onConflict((oc) => oc.columns(['customerSub', 'itemType', 'itemId']).doNothing())
      .returning(['itemType', 'itemId'])
      .execute();
    await countIntoItems(this.db, inserted, 'saves', 1);
    return this.db
      .selectFrom('savedItems')
      .selectAll()
      .where('customerSub', '=', row.customerSub)
      .where('itemType', '=', row.itemType)
      .where('itemId', '=', row.itemId)
      .executeTakeFirstOrThrow();
  }

  /** Newest first. */
  listSaved(customerSub: string): Promise<SavedItemRow[]> {
    return this.db
      .selectFrom('savedItems')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt', 'desc')
      .orderBy('id')
      .execute();
  }

  // Cross joins keep SQLite to the order written: the shops in the window first, then their
  // offers or fill-ups; PostgreSQL plans them as the inner joins they are.

  /** Published offers of the shops in the window, newest first. */
  async publishedOffersInBox(box: Box, customerSub: string): Promise<OfferInArea[]> {
    const rows = await locationsInBox(this.db, box)
      .crossJoin('offers')
      .whereRef('offers.locationId', '=', 'area.id')
      .where('offers.status', '=', 'PUBLISHED')
      .select([
        ...shopColumns,
        'offers.id',
        'offers.title',
        'offers.audience',
        'offers.newCustomerOnly',
        following(customerSub).as('connected'),
        bought(customerSub).as('bought'),
      ])
      .orderBy('offers.publishedAt', 'desc')
      .orderBy('offers.id')
      .execute();
    return rows.map((row) => ({ ...truth(row), bought: !!row.bought }));
  }

  /** Fill-ups of the shops in the window that are on at `at` with places left, ending first. */
  async openFillUpsInBox(box: Box, customerSub: string, at: string): Promise<FillUpInArea[]> {
    const rows = await locationsInBox(this.db, box)
      .crossJoin('fillUps')
      .whereRef('fillUps.locationId', '=', 'area.id')
      .where('fillUps.status', '=', 'ACTIVE')
      .where('fillUps.remainingQuantity', '>', 0)
      .where('fillUps.validUntil', '>', at)
      .select([
        ...shopColumns,
        'fillUps.id',
        'fillUps.title',
        'fillUps.description',
        'fillUps.publicLocal',
        following(customerSub).as('connected'),
      ])
      .orderBy('fillUps.validUntil')
      .orderBy('fillUps.id')
      .execute();
    return rows.map(truth);
  }

  /** Run in a transaction, which counts them with their items. */
  async insertImpressions(rows: readonly ImpressionRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db
      .insertInto('impressions')
      .values([...rows])
      .execute();
    await countIntoItems(this.db, rows, 'impressions', 1);
  }

  listImpressionsOf(customerSub: string): Promise<ImpressionRow[]> {
    return this.db
      .selectFrom('impressions')
      .selectAll()
      .where('customerSub', '=', customerSub)
      .orderBy('createdAt')
      .execute();
  }

  /** Saved items go; impressions stay as counts without the person. */
  async forget(customerSub: string): Promise<void> {
    const removed = await this.db
      .deleteFrom('savedItems')
      .where('customerSub', '=', customerSub)
      .returning(['itemType', 'itemId'])
      .execute();
    await countIntoItems(this.db, removed, 'saves', -1);
    await this.db
      .updateTable('impressions')
      .set({ customerSub: null })
      .where('customerSub', '=', customerSub)
      .execute();
  }
}

const shopColumns = [
  'area.id as locationId',
  'area.merchantId',
  'area.name as shopName',
  'area.city',
  'area.lat',
  'area.lng',
] as const;

// The shop of the row is "area"; both are answered by an index that starts with the customer.
const following = (customerSub: string) =>
  sql<boolean | number>`exists (select 1 from relationships where customer_sub = ${customerSub}
    and location_id = area.id and status = 'ACTIVE')`;
const bought = (customerSub: string) =>
  sql<boolean | number>`exists (select 1 from sales where customer_sub = ${customerSub}
    and location_id = area.id)`;
