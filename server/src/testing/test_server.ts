// Test-only: the real app on a real database, listening on a free port.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import type { ReminderJob } from '../domain/reminders/reminder_job.js';
import type { PollingLoop } from '../jobs/polling_loop.js';
import type { IdentityAdmin } from '../auth/identity_admin.js';
import type { TokenVerifier } from '../auth/token_verifier.js';
import type { Engine } from '../db/database.js';
import { Store } from '../db/store.js';
import type { Clock } from '../shared/clock.js';
import type { AiProviders } from '../ai/openai_compatible.js';
import type { HelpIndex } from '../domain/help/help_index.js';
import type { Services } from '../domain/services.js';
import type { PushNotifier, PushWorkerOptions } from '../push/notifier.js';
import { guardAnswers } from './answer_guard.js';
import { createTestDatabase, type TestDatabase } from './test_database.js';
import { RecordingIdentityAdmin, TestTokens } from './test_identities.js';

/** A clock that stands still until a test moves it. */
export class TestClock implements Clock {
  /**
   * Without an argument the clock starts at the real time of its construction and stays there.
   */
  constructor(private current: Date = new Date()) {}
  now(): Date {
    // Hands out a copy, so a caller that changes the returned Date does not move the clock.
    return new Date(this.current);
  }
  set(date: Date | string): void {
    // Copies a Date and parses a string; a date without a time means midnight UTC. Going backwards
    // is allowed.
    this.current = new Date(date);
  }
  advanceSeconds(seconds: number): void {
    this.current = new Date(this.current.getTime() + seconds * 1000);
  }
}

export interface TestServer {
  readonly url: string;
  readonly engine: Engine;
  /** The database's own URL, for a second connection to it. */
  readonly databaseUrl: string;
  readonly store: Store;
  readonly services: Services;
  /**
   * Users created here can sign in only while no `verifier` option replaces these tokens in the
   * app.
   */
  readonly tokens: TestTokens;
  /**
   * Stays empty when the `identityAdmin` option is given, because the app then calls that one
   * instead.
   */
  readonly identityAdmin: RecordingIdentityAdmin;
  readonly notifier: PushNotifier;
  readonly reminderJob: ReminderJob;
  readonly keyExpiry: PollingLoop<number>;
  readonly clock: TestClock;
  readonly api: ApiCaller;
  close(): Promise<void>;
}

export interface TestServerOptions {
  readonly verifier?: TokenVerifier;
  readonly identityAdmin?: IdentityAdmin;
  readonly ai?: AiProviders | null;
  readonly helpIndex?: HelpIndex;
  readonly pushWorker?: PushWorkerOptions;
  /** Routes of the test's own, added before the server listens. */
  readonly extraRoutes?: (app: FastifyInstance) => void;
}

/**
 * Each call creates a database of its own, so servers started side by side share no rows. The
 * caller has to call `close`, which also removes that database.
 */
export async function startTestServer(
  engine: Engine,
  options: TestServerOptions = {},
): Promise<TestServer> {
  const database: TestDatabase = await createTestDatabase(engine);
  const store = new Store(database.db);
  const tokens = new TestTokens();
  const identityAdmin = new RecordingIdentityAdmin();
  const clock = new TestClock();
  // The app gets the very clock that the result exposes, so moving it from a test changes the time
  // the app sees. Private push targets are allowed because the tests' push receiver listens on
  // 127.0.0.1.
  const { app, services, notifier, reminderJob, keyExpiry } = await buildApp({
    store,
    verifier: options.verifier ?? tokens,
    identityAdmin: options.identityAdmin ?? identityAdmin,
    push: { allowPrivateTargets: true, timeoutMs: 2000 },
    pushWorker: options.pushWorker,
    // Tests run the reminder rounds themselves, at the test clock's time.
    reminderJob: { enabled: false, pollMs: 60_000 },
    keyExpiry: { enabled: false, pollMs: 60_000 },
    clock,
    corsOrigins: ['http://localhost:8081'],
    qrTokenTtlSeconds: 600,
    timeZone: 'Europe/Berlin',
    ai: options.ai,
    helpIndex: options.helpIndex,
  });
  guardAnswers(app);
  // Has to happen before `listen`, since Fastify takes no new routes once it is listening.
  options.extraRoutes?.(app);
  const url = await listen(app);
  return {
    url,
    engine,
    databaseUrl: database.url,
    store,
    services,
    tokens,
    identityAdmin,
    notifier,
    reminderJob,
    keyExpiry,
    clock,
    api: apiCaller(url),
    close: async () => {
      // The app closes first, so that requests still running keep their database until they are
      // done.
      await app.close();
      await database.drop();
    },
  };
}

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system choose a free port, and Fastify resolves with the address that contains
  // it.
  return app.listen({ host: '127.0.0.1', port: 0 });
}

export interface ApiAnswer {
  readonly status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers key by key
  readonly body: any;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly query?: Record<string, string>;
  /** Sent as it is, for bodies that are not JSON. */
  readonly rawBody?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type ApiCaller = (method: string, path: string, options?: CallOptions) => Promise<ApiAnswer>;

/** Calls the server over real HTTP, the way the app does (JSON content type on every call). */
export function apiCaller(baseUrl: string): ApiCaller {
  // An error status is returned like any other answer; the promise rejects when the connection
  // fails or the answer is not JSON. `path` is appended to the base URL as it is, so it needs its
  // leading slash.
  return async (method, path, options = {}) => {
    const url = new URL(baseUrl + path);
    for (const [key, value] of Object.entries(options.query ?? {})) {
      // Replaces a parameter of the same name already present in `path`.
      url.searchParams.set(key, value);
    }
    // The caller's headers come last and can replace the content type, but only when spelled
    // `Content-Type`; in another case both values would be sent, joined by a comma.
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...options.headers,
    };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    // `rawBody` wins over `body`, even as an empty string. A `body` of null is sent as the JSON
    // text null, while undefined sends no body; fetch refuses a body on GET.
    const response = await fetch(url, {
      method,
      headers,
      body:
        options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    // An empty answer, such as a 204, has no JSON to parse and gives an undefined body.
    return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
  };
}
