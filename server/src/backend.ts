import { buildApp } from './app.js';
import { createCognitoAdmin } from './auth/identity_admin.js';
import { createCognitoVerifier } from './auth/token_verifier.js';
import { openDatabase, type Db } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { Store } from './db/store.js';
import { systemClock } from './domain/clock.js';
import { createAiProviders } from './ai/openai_compatible.js';
import { loadHelpIndex } from './domain/help/load_help.js';
import type { Settings } from './settings.js';

export interface BackendHandle {
  /** Where the API listens, e.g. http://127.0.0.1:8080 */
  readonly url: string;
  /** The migrated database, e.g. for seeding demo data. */
  readonly db: Db;
  stop(): Promise<void>;
}

/** Opens and migrates the database, then serves the API as the settings say. */
export async function startBackend(settings: Settings): Promise<BackendHandle> {
  const database = openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(database.db);
    const helpIndex = await loadHelpIndex(settings.site.dir);
    const { app } = await buildApp({
      store: new Store(database.db),
      verifier: createCognitoVerifier(settings.cognito),
      identityAdmin: createCognitoAdmin(settings.cognito),
      push: { allowPrivateTargets: settings.pushAllowPrivateTargets, timeoutMs: 5000 },
      clock: systemClock,
      corsOrigins: settings.corsOrigins,
      qrTokenTtlSeconds: settings.qrTokenTtlSeconds,
      timeZone: settings.timeZone,
      ai: createAiProviders(settings.ai),
      helpIndex,
      logger: { level: settings.logLevel },
    });
    const url = await app.listen({ host: settings.host, port: settings.port });
    return {
      url,
      db: database.db,
      stop: async () => {
        await app.close();
        await database.close();
      },
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}
