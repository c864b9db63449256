import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { createCognitoAdmin, type IdentityAdmin } from './auth/identity_admin.js';
import { createCognitoVerifier, type TokenVerifier } from './auth/token_verifier.js';
import { openDatabase, type Db } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { Store } from './db/store.js';
import { systemClock } from './shared/clock.js';
import { createAiProviders } from './ai/openai_compatible.js';
import { loadHelpIndex } from './domain/help/load_help.js';
import type { Settings } from './settings.js';

export interface BackendHandle {
  /** Where the API listens, e.g. http://127.0.0.1:8080 */
  readonly url: string;
  /** The migrated database, e.g. for seeding demo data. */
  readonly db: Db;
  /** Stops taking requests, lets those under way finish (up to the grace time), closes the pool. */
  stop(): Promise<void>;
}

/** Identity seams that tests and benchmarks replace; the Cognito ones when absent. */
export interface BackendSeams {
  readonly verifier?: TokenVerifier;
  readonly identityAdmin?: IdentityAdmin;
}

/** Opens and migrates the database, then serves the API as the settings say. */
export async function startBackend(
  settings: Settings,
  seams: BackendSeams = {},
): Promise<BackendHandle> {
  const database = openDatabase(settings.databaseUrl, settings.database);
  let built: FastifyInstance | undefined;
  try {
    await migrateToLatest(database.db);
    const helpIndex = await loadHelpIndex(settings.site.dir);
    const { app } = await buildApp({
      store: new Store(database.db),
      verifier: seams.verifier ?? createCognitoVerifier(settings.cognito),
      identityAdmin: seams.identityAdmin ?? createCognitoAdmin(settings.cognito),
      push: {
        allowPrivateTargets: settings.pushAllowPrivateTargets,
        timeoutMs: settings.pushWorker.timeoutMs,
      },
      pushWorker: settings.pushWorker,
      reminderJob: settings.reminderJob,
      keyExpiry: settings.keyExpiry,
      clock: systemClock,
      corsOrigins: settings.corsOrigins,
      qrTokenTtlSeconds: settings.qrTokenTtlSeconds,
      timeZone: settings.timeZone,
      ai: createAiProviders(settings.ai),
      helpIndex,
      logger: { level: settings.logLevel },
    });
    built = app;
    const url = await app.listen({ host: settings.host, port: settings.port });
    let stopping: Promise<void> | null = null;
    return {
      url,
      db: database.db,
      stop: () =>
        (stopping ??= (async () => {
          // Fastify stops accepting, answers 503 on kept-alive connections and waits for the
          // requests under way; one that outlasts the grace time is cut.
          const cut = setTimeout(() => app.server.closeAllConnections(), settings.shutdownGraceMs);
          try {
            await app.close();
          } finally {
            clearTimeout(cut);
            await database.close();
          }
        })()),
    };
  } catch (error) {
    // The background jobs start once the app is ready, before it listens: a taken port must
    // stop them too, or they go on polling a closed database.
    await built?.close();
    await database.close();
    throw error;
  }
}

/** SIGTERM or SIGINT: `stop` once, then exit (0 when it went cleanly). */
export function exitOnSignals(stop: () => Promise<void>): void {
  const handle = () => {
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', handle);
  process.once('SIGINT', handle);
}
