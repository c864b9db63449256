// Frozen: a released migration is never edited; later changes get a new dated file.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Shops near a point are found through a grid of cells of 0.01° by 0.01° (about 1.1 km north
// to south): every location carries the number of its cell, computed by the database from
// lat and lng, and an index on (cell, lat, lng) answers "these cells, this window" without
// visiting a table row. The same column and index on both engines; a plain B-tree on lat
// alone reads a whole band of latitude, which in a big city is most of the city.

/** Cells per degree, both ways. */
export const gridCellsPerDegree = 100;
/** Cells in one row of the grid: longitudes -180 to 180, both included. */
export const gridColumns = 360 * gridCellsPerDegree + 1;

// Latitude and longitude are shifted to be non-negative, so rounding down is the cell.
const cellOf = sql`floor((lat + 90) * ${sql.lit(gridCellsPerDegree)}) * ${sql.lit(gridColumns)}
  + floor((lng + 180) * ${sql.lit(gridCellsPerDegree)})`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run against the schema of their day, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  // SQLite can add only a virtual generated column to a table; PostgreSQL 15 only a stored one.
  const stored = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .alterTable('locations')
    .addColumn('grid_cell', 'integer', (c) => {
      const generated = c.generatedAlwaysAs(sql`cast(${cellOf} as integer)`);
      return stored ? generated.stored() : generated;
    })
    .execute();
  await db.schema
    .createIndex('locations_grid')
    .on('locations')
    .columns(['grid_cell', 'lat', 'lng'])
    .execute();
  // Superseded: the grid index holds the same columns behind the cell.
  await db.schema.dropIndex('locations_position').execute();
  // "Has this customer bought at this shop?" is asked for every shop in the window; with the
  // customer alone, each question would read all of the customer's sales.
  await db.schema
    .createIndex('sales_customer_location')
    .on('sales')
    .columns(['customer_sub', 'location_id'])
    .execute();
  await db.schema.dropIndex('sales_customer').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up()
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('sales_customer').on('sales').column('customer_sub').execute();
  await db.schema.dropIndex('sales_customer_location').execute();
  await db.schema
    .createIndex('locations_position')
    .on('locations')
    .columns(['lat', 'lng'])
    .execute();
  await db.schema.dropIndex('locations_grid').execute();
  await db.schema.alterTable('locations').dropColumn('grid_cell').execute();
}
