/*
 * Checks that a customer's data export, and the store's snapshot beneath such reads, show one
 * moment of the database while others write. The yardstick is that a customer's stamp count equals
 * the number of purchases listed, since each sale here adds one of both. One test races exports
 * against sales, a second forces the critical interleaving with a PostgreSQL table lock, and a
 * third drives the snapshot directly. They share one server and shop per engine.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import { Store } from '../db/store.js';
import { isoOf } from '../shared/clock.js';
import { newId } from '../shared/ids.js';
import { checkoutCode, connectedCustomer, createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)('a data export under parallel writes on %s', (engine) => {
  let server: TestServer;
  let shop: TestShop;

  beforeAll(async () => {
    server = await startTestServer(engine);
    shop = await createShop(server);
  });
  afterAll(() => server?.close());

  it("is one snapshot: the customer's stamps always match the purchases listed", async () => {
    const customer = await connectedCustomer(server, shop);
    // The codes are issued before the race starts, so that only sales and exports overlap.
    const codes = await Promise.all(
      Array.from({ length: 60 }, () => checkoutCode(server, customer)),
    );
    let selling = true;
    const sell = async () => {
      for (let code = codes.pop(); code !== undefined; code = codes.pop()) {
        await server.api('POST', '/kvn/sales/confirm', {
          token: shop.owner.token,
          body: { token: code, locationId: shop.locationId, amountCents: 100 },
        });
      }
      selling = false;
    };
    // Loops until the seller clears the shared flag. The seller is still waiting on its first sale
    // when these loops start, so each of the four makes at least one export.
    const exportWhileSelling = async () => {
      const copies = [];
      while (selling) {
        copies.push((await server.api('GET', '/kvn/gdpr/export', { token: customer.token })).body);
      }
      return copies;
    };
    // The seller's empty result is skipped; the rest is one array of copies per exporter,
    // flattened below.
    const [, ...copies] = await Promise.all([
      sell(),
      ...Array.from({ length: 4 }, exportWhileSelling),
    ]);
    for (const copy of copies.flat()) {
      // Reads taken at different moments would show up here, for example as 12 purchases beside 13
      // stamps.
      expect(copy.purchases).toHaveLength(copy.places[0].stamps as number);
    }
  });

  // A sale that commits while the export is half read: its table is locked meanwhile.
  it.runIf(engine === 'postgres')(
    'is one snapshot even when a sale commits between its reads',
    async () => {
      const customer = await connectedCustomer(server, shop);
      const relationship = await server.store.repos.relationships.find(
        customer.identity.sub,
        shop.locationId,
      );
      const locker = new pg.Client({ connectionString: server.databaseUrl });
      await locker.connect();
      try {
        await locker.query('BEGIN');
        // This mode blocks even plain reads of sales, so the export has to stop there until the
        // commit.
        await locker.query('LOCK TABLE sales IN ACCESS EXCLUSIVE MODE');
        // Deliberately not awaited: the export cannot finish before the lock is released further
        // down.
        const exporting = server.api('GET', '/kvn/gdpr/export', { token: customer.token });
        // Without this wait the sale might commit before the export had begun, and the test would
        // prove nothing.
        await waitForLockWaiter(locker);
        await locker.query(
          `INSERT INTO sales (id, location_id, customer_sub, amount_cents, stamp_granted, staff_sub,
            created_at) VALUES ($1, $2, $3, 100, 1, $4, $5)`,
          [
            newId(),
            shop.locationId,
            customer.identity.sub,
            shop.owner.identity.sub,
            isoOf(new Date()),
          ],
        );
        // Purchase and stamp become visible together at the commit. An export showing 0 and 0 or 1
        // and 1 passes; a mix of the two fails.
        await locker.query('UPDATE relationships SET stamps = stamps + 1 WHERE id = $1', [
          relationship?.id,
        ]);
        await locker.query('COMMIT');
        const copy = (await exporting).body;
        expect(copy.purchases).toHaveLength(copy.places[0].stamps as number);
      } finally {
        // Closing the connection also rolls back an open transaction, so a failure midway does not
        // leave the table locked.
        await locker.end();
      }
    },
  );

  it('keeps its reads to the state of its first one (the owner export reads so too)', async () => {
    // A second database handle makes the write come from outside the snapshot under test.
    const other = openDatabase(server.databaseUrl);
    try {
      const writer = new Store(other.db);
      const names = await server.store.snapshot(async (repos) => {
        const before = await repos.locations.findById(shop.locationId);
        await writer.repos.locations.update(shop.locationId, { name: 'Bäckerei Neu' });
        const after = await repos.locations.findById(shop.locationId);
        return [before?.name, after?.name];
      });
      expect(names).toEqual(['Bäckerei Test', 'Bäckerei Test']);
      // A read outside the snapshot sees the new name, which proves that the write took effect.
      // The shared shop keeps that name afterwards.
      expect((await server.store.repos.locations.findById(shop.locationId))?.name).toBe(
        'Bäckerei Neu',
      );
    } finally {
      await other.close();
    }
  });
});

/**
 * Polls up to 200 times with 10 ms pauses, so about two seconds plus query time, and then fails
 * loudly. It accepts any session of this database that waits for a lock, so nothing else may be
 * waiting meanwhile.
 */
async function waitForLockWaiter(client: pg.Client): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const { rows } = await client.query(
      `SELECT 1 FROM pg_stat_activity WHERE wait_event_type = 'Lock' AND datname = current_database()`,
    );
    if (rows.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the export never waited for the lock');
}
