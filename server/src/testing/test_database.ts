// Test-only: a freshly migrated database of its own for each test file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, type DatabaseHandle, type Engine } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';

/** The engines the suites run on: SQLite always, PostgreSQL when a server is given. */
export const testEngines: readonly Engine[] = process.env.KVN_TEST_POSTGRES_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export interface TestDatabase extends DatabaseHandle {
  /** For other processes on the same database. */
  readonly url: string;
  /** Closes the connection and removes the database. */
  drop(): Promise<void>;
}

export async function createTestDatabase(engine: Engine): Promise<TestDatabase> {
  const created = engine === 'postgres' ? await createPostgres() : createSqliteFile();
  const handle = openDatabase(created.url);
  await migrateToLatest(handle.db);
  return {
    ...handle,
    url: created.url,
    drop: async () => {
      await handle.close();
      await created.remove();
    },
  };
}

function createSqliteFile() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kvn-test-'));
  return {
    url: path.join(dir, 'kivano.sqlite'),
    remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

async function createPostgres() {
  const adminUrl = process.env.KVN_TEST_POSTGRES_URL as string;
  const name = `kvn_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  await withAdmin(adminUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  return {
    url: databaseUrl(adminUrl, name),
    remove: () =>
      withAdmin(adminUrl, (client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)),
  };
}

async function withAdmin(url: string, work: (client: pg.Client) => Promise<unknown>) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/** The same server and credentials, another database (socket URLs keep their ?host=). */
function databaseUrl(adminUrl: string, database: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${database}`;
  return url.toString();
}
