import type { Kysely, Selectable, Updateable } from 'kysely';
import type { Database } from '../schema.js';

export type PublishableTable = 'offers' | 'announcements';
export type PublishableRow<T extends PublishableTable> = Selectable<Database[T]>;

/** What an owner may change of an offer or announcement: its texts and settings. */
export type PublishableChanges<T extends PublishableTable> = Omit<
  Updateable<Database[T]>,
  'id' | 'locationId' | 'status' | 'createdAt' | 'publishedAt'
>;

/** Offers and announcements: drafts of a location until the owner publishes them. */
export class PublishableRepository<T extends PublishableTable> {
  /** Queried as either table: both have the same columns. */
  private readonly table: PublishableTable;

  constructor(
    private readonly db: Kysely<Database>,
    table: T,
  ) {
    this.table = table;
  }

  private select() {
    return this.db.selectFrom(this.table).selectAll();
  }

  listByLocation(locationId: string): Promise<PublishableRow<T>[]> {
    return this.select()
      .where('locationId', '=', locationId)
      .orderBy('createdAt', 'desc')
      .orderBy('id')
      .execute() as Promise<PublishableRow<T>[]>;
  }

  /** Newest first. */
  listPublished(locationIds: readonly string[]): Promise<PublishableRow<T>[]> {
    // An empty "in ()" list is a syntax error in PostgreSQL, so no shops means no query.
    if (locationIds.length === 0) return Promise.resolve([]);
    return this.select()
      .where('locationId', 'in', locationIds)
      .where('status', '=', 'PUBLISHED')
      .orderBy('publishedAt', 'desc')
      .orderBy('id')
      .execute() as Promise<PublishableRow<T>[]>;
  }

  /**
   * Needs both keys to match, so an id from another shop gives undefined.
   */
  findInLocation(locationId: string, id: string): Promise<PublishableRow<T> | undefined> {
    return this.select()
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst() as Promise<PublishableRow<T> | undefined>;
  }

  async insert(row: PublishableRow<T>): Promise<void> {
    await this.db
      .insertInto(this.table)
      .values(row as PublishableRow<PublishableTable>)
      .execute();
  }

  /** True when this call published the draft (false when it was published already). */
  async publish(id: string, at: string): Promise<boolean> {
    // The status check sits in the update itself: of two calls at once only one still finds a
    // draft, and publishedAt keeps the first time.
    const result = await this.db
      .updateTable(this.table)
      .set({ status: 'PUBLISHED', publishedAt: at })
      .where('id', '=', id)
      .where('status', '=', 'DRAFT')
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** The item as changed, or none when the shop has no such item. */
  update(
    locationId: string,
    id: string,
    changes: PublishableChanges<T>,
  ): Promise<PublishableRow<T> | undefined> {
    return this.db
      .updateTable(this.table)
      .set(changes as PublishableChanges<PublishableTable>)
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst() as Promise<PublishableRow<T> | undefined>;
  }

  /**
   * Removes drafts and published rows alike; false when the shop has no row with this id.
   */
  async delete(locationId: string, id: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom(this.table)
      .where('locationId', '=', locationId)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}
