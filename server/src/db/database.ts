import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CamelCasePlugin,
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';
import { preparedNameOf } from './fixed_statement.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
export type Engine = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  readonly db: Db;
  readonly engine: Engine;
  close(): Promise<void>;
}

/** Whether the database is PostgreSQL (else SQLite), for what the two engines do differently. */
export function onPostgres<DB>(db: Kysely<DB>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export interface PoolOptions {
  /** PostgreSQL connections of this process. */
  readonly poolSize: number;
  /** Longest statement, idle transaction and wait for a connection; PostgreSQL only. */
  readonly statementTimeoutMs: number;
}

export const defaultPool: PoolOptions = { poolSize: 20, statementTimeoutMs: 15_000 };

/** Opens the database named by the setting: a postgres:// URL or an SQLite file path. */
export function openDatabase(url: string, pool: PoolOptions = defaultPool): DatabaseHandle {
  const engine: Engine = isPostgresUrl(url) ? 'postgres' : 'sqlite';
  const dialect = engine === 'postgres' ? postgresDialect(url, pool) : sqliteDialect(url);
  const db = new Kysely<Database>({ dialect, plugins: [new CamelCasePlugin()] });
  return { db, engine, close: () => db.destroy() };
}

function postgresDialect(url: string, options: PoolOptions): Dialect {
  // A stuck statement or a transaction left open fails instead of holding a connection.
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize,
    statement_timeout: options.statementTimeoutMs,
    idle_in_transaction_session_timeout: options.statementTimeoutMs,
    connectionTimeoutMillis: options.statementTimeoutMs,
  });
  // An idle client that loses its connection must not crash the process.
  pool.on('error', () => undefined);
  return new PostgresDialect({ pool: preparingFixedStatements(pool) });
}

/**
 * The pool as Kysely sees it, whose clients run the fixed statements as prepared statements
 * of their connection: parsed and planned by the server once per connection, not per call.
 */
function preparingFixedStatements(pool: pg.Pool): PostgresPool {
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const preparing = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((text: string, values: unknown[]) => {
      const name = typeof text === 'string' ? preparedNameOf(text) : undefined;
      // Anything else (a cursor) goes through as it is.
      return name === undefined ? client.query(text, values) : client.query({ name, text, values });
    }) as unknown as PostgresPoolClient['query'],
    release: (destroy?: boolean) => client.release(destroy),
  });
  return {
    async connect() {
      const client = await pool.connect();
      let wrapped = clients.get(client);
      if (wrapped === undefined) {
        wrapped = preparing(client);
        clients.set(client, wrapped);
      }
      return wrapped;
    },
    end: () => pool.end(),
  };
}

function sqliteDialect(file: string): Dialect {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const database = new BetterSqlite3(file);
  database.pragma('journal_mode = WAL');
  // Several processes may share the file; wait for a writer instead of failing at once.
  database.pragma('busy_timeout = 5000');
  database.pragma('foreign_keys = ON');
  database.pragma('synchronous = NORMAL');
  // A checkpoint copies every page changed since the last one into the database file, in the
  // commit that passes the limit. A sale changes some twenty pages, mostly the same few rows
  // of counts: a larger limit (about 40 MB of log) copies each of them once for many more
  // sales.
  database.pragma('wal_autocheckpoint = 10000');
  return new WritersFirstSqliteDialect({ database: reusingStatements(database) });
}

/**
 * A plain BEGIN reads first and asks for the write lock later; when another process wrote
 * meanwhile, SQLite cannot wait for it and fails at once with "database is locked". A
 * transaction that may write therefore takes the lock at its start (BEGIN IMMEDIATE), where
 * the busy time-out applies; only read-only ones begin as readers.
 */
class WritersFirstSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: ConstructorParameters<typeof SqliteDialect>[0]) {
    super(settings);
  }

  override createDriver(): Driver {
    return new WritersFirstSqliteDriver(this.settings);
  }
}

class WritersFirstSqliteDriver extends SqliteDriver {
  override async beginTransaction(
    connection: DatabaseConnection,
    settings?: TransactionSettings,
  ): Promise<void> {
    const begin = settings?.accessMode === 'read only' ? 'begin' : 'begin immediate';
    await connection.executeQuery(CompiledQuery.raw(begin));
  }
}

/** Distinct query texts whose compiled statements are kept; the oldest goes first. */
const keptStatements = 1000;

/**
 * Kysely prepares every query anew, and compiling is a good part of a small query's cost.
 * Statements are kept per SQL text instead; Kysely runs one query at a time on the one
 * connection, so no kept statement is ever used by two queries at once.
 */
function reusingStatements(database: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(sql) {
      const kept = statements.get(sql);
      if (kept !== undefined) return kept;
      const statement = database.prepare(sql);
      if (statements.size >= keptStatements) {
        statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
