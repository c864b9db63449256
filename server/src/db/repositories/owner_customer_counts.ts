import { sql, type Kysely } from 'kysely';
import { itemAt } from '@kivano/contract';
import type { Database, OwnerTallyTable } from '../schema.js';
import type { CustomerCountBounds, CustomerCounts } from './analytics_customers.js';
import { activeIn, CustomerTallyRepository } from './customer_tallies.js';
import { numberOf, type DbNumber } from './db_numbers.js';

type OwnerTally = Pick<OwnerTallyTable, 'kind' | 'bucket' | 'customers'>;

const customersIn = (
  tallies: readonly OwnerTally[],
  kind: OwnerTally['kind'],
  counted: (bucket: string) => boolean = () => true,
) =>
  tallies.reduce(
    (sum, tally) => (tally.kind === kind && counted(tally.bucket) ? sum + tally.customers : sum),
    0,
  );

const idList = (ids: readonly string[]) => sql.join(ids.map((id) => sql`${id}`));

/**
 * The customers of all of an owner's shops, each counted once, from the tallies the database
 * keeps per owner: a few rows per day, however many customers the shops have.
 */
export class OwnerCustomerCountRepository {
  private readonly shopTallies: CustomerTallyRepository;

  constructor(private readonly db: Kysely<Database>) {
    this.shopTallies = new CustomerTallyRepository(db);
  }

  /** The owner whose shops these are, all of them; none for any other set of shops. */
  async ownerOfAll(locationIds: readonly string[]): Promise<string | undefined> {
    const owners = await this.db
      .selectFrom('locations')
      .select((eb) => ['merchantId', eb.fn.countAll<DbNumber>().as('shops')])
      .where(
        'merchantId',
        'in',
        this.db.selectFrom('locations').select('merchantId').where('id', 'in', locationIds),
      )
      .groupBy('merchantId')
      .execute();
    const [owner, ...others] = owners;
    if (owner === undefined || others.length > 0) return undefined;
    return numberOf(owner.shops) === new Set(locationIds).size ? owner.merchantId : undefined;
  }

  /** `locationIds` are all shops of `merchantId`; those of them with a live offer reach. */
  async counts(
    merchantId: string,
    locationIds: readonly string[],
    published: readonly string[],
    bounds: CustomerCountBounds,
  ): Promise<CustomerCounts> {
    const notSeenDay = bounds.notSeenUntil.slice(0, 10);
    const firstDay = itemAt([...bounds.newFrom, notSeenDay].sort(), 0);
    const [rows, laterThatDay, reached] = await Promise.all([
      this.db
        .selectFrom('ownerTallies')
        .select((eb) => ['kind', 'bucket', eb.fn.sum<DbNumber>('customers').as('customers')])
        .where('merchantId', '=', merchantId)
        .where((eb) => eb.or([eb('kind', '=', 'SALES'), eb('bucket', '>=', firstDay)]))
        .groupBy(['kind', 'bucket'])
        .execute(),
      this.lastSalesLaterThatDay(locationIds, bounds.notSeenUntil),
      bounds.countReached ? this.reached(locationIds, published) : undefined,
    ]);
    const tallies = rows.map((row) => ({ ...row, customers: numberOf(row.customers) }));
    const connected = customersIn(tallies, 'SALES');
    const buyers = customersIn(tallies, 'SALES', (purchases) => purchases !== '0');
    const seenSince = customersIn(tallies, 'LAST_SALE', (day) => day > notSeenDay) + laterThatDay;
    return {
      connected,
      newWithin: bounds.newFrom.map((first) =>
        customersIn(tallies, 'JOINED', (day) => day >= first && day <= bounds.today),
      ),
      returning: customersIn(tallies, 'SALES', (purchases) => purchases === '2'),
      buyers,
      notSeen: buyers - seenSince,
      reached: reached === undefined ? 0 : (reached ?? connected),
    };
  }

  /**
   * Customers whose last purchase at any of the shops lies after `after` on that instant's
   * own day, which the day buckets cannot split.
   */
  private async lastSalesLaterThatDay(
    locationIds: readonly string[],
    after: string,
  ): Promise<number> {
    const ids = idList(locationIds);
    // Every stamp of the day sorts below the day followed by "U" (after its "T").
    const dayEnd = `${after.slice(0, 10)}U`;
    const { rows } = await sql<{ count: DbNumber }>`
      SELECT count(DISTINCT r.customer_sub) AS count FROM relationships r
      WHERE r.location_id IN (${ids}) AND r.status = 'ACTIVE'
        AND r.last_sale_at > ${after} AND r.last_sale_at < ${dayEnd}
        AND NOT EXISTS (
          SELECT 1 FROM relationships later
          WHERE later.customer_sub = r.customer_sub AND later.location_id IN (${ids})
            AND later.status = 'ACTIVE' AND later.last_sale_at >= ${dayEnd}
        )`.execute(this.db);
    return numberOf(rows[0]?.count);
  }

  /**
   * Customers connected to a shop with a live offer; null when that is every shop, so every
   * customer. One such shop is its own count; only a few of several are merged per customer.
   */
  private async reached(
    locationIds: readonly string[],
    published: readonly string[],
  ): Promise<number | null> {
    if (published.length === 0) return 0;
    if (published.length === new Set(locationIds).size) return null;
    if (published.length === 1) {
      const tallies = await this.shopTallies.byShop(published, ['SOURCE'], '');
      return activeIn(tallies.get(itemAt(published, 0)) ?? [], 'SOURCE');
    }
    const { rows } = await sql<{ count: DbNumber }>`
      SELECT count(DISTINCT customer_sub) AS count FROM relationships
      WHERE location_id IN (${idList(published)}) AND status = 'ACTIVE'`.execute(this.db);
    return numberOf(rows[0]?.count);
  }
}
