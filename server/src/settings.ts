import { wholeNumberFromText } from '@kivano/contract';
import path from 'node:path';
import { readAiSettings, type AiSettings } from './ai/settings.js';
import type { PollingSettings } from './jobs/polling_loop.js';

/** Everything the server reads from its environment, validated once at start. */
export interface Settings {
  readonly host: string;
  readonly port: number;
  /** A postgres:// URL, or the path of an SQLite file (":memory:" for a throw-away database). */
  readonly databaseUrl: string;
  readonly corsOrigins: readonly string[];
  readonly cognito: CognitoSettings;
  /** Lets push messages reach loopback and private addresses (the local stack's push server). */
  readonly pushAllowPrivateTargets: boolean;
  readonly qrTokenTtlSeconds: number;
  /** The shops' time zone: decides which calendar day a birthday falls on. */
  readonly timeZone: string;
  readonly site: SiteSettings;
  readonly logLevel: string;
  /** An OpenAI-compatible service for translation and photo drafts; none by default. */
  readonly ai: AiSettings | null;
  readonly database: DatabaseSettings;
  readonly pushWorker: PushWorkerSettings;
  /** The job that reminds customers of rewards they have not redeemed. */
  readonly reminderJob: ReminderJobSettings;
  /** The job that forgets the day-old answers of idempotent writes. */
  readonly keyExpiry: PollingSettings;
  /** How long in-flight requests may take to finish after SIGTERM before they are cut. */
  readonly shutdownGraceMs: number;
}

export interface DatabaseSettings {
  /** PostgreSQL connections per server process. */
  readonly poolSize: number;
  /** Longest statement, longest idle transaction and longest wait for a free connection. */
  readonly statementTimeoutMs: number;
}

export interface PushWorkerSettings {
  readonly enabled: boolean;
  /** Longest wait for one push server's answer. */
  readonly timeoutMs: number;
  readonly pollMs: number;
  readonly retryBaseMs: number;
  readonly maxAttempts: number;
}

export interface ReminderJobSettings {
  readonly enabled: boolean;
  readonly pollMs: number;
}

export interface CognitoSettings {
  readonly region: string;
  readonly userPoolId: string;
  readonly clientId: string;
  /** Set for a local stand-in of the user pool (cognito-local); absent for AWS. */
  readonly endpoint: string | undefined;
}

export interface SiteSettings {
  readonly host: string;
  readonly port: number;
  readonly dir: string;
}

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`invalid server settings:\n  ${problems.join('\n  ')}`);
  }
}

const serverDir = path.resolve(import.meta.dirname, '..');
export const defaultDatabaseFile = path.resolve(serverDir, '..', '.data', 'kivano.sqlite');
const defaultSiteDir = path.resolve(serverDir, 'site');
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Readonly<Record<string, string | undefined>>;

/** Reads the KVN_* variables; reports every problem at once. */
export function loadSettings(env: Env = process.env): Settings {
  const problems: string[] = [];
  const read = new Reader(env, problems);

  const settings: Settings = {
    host: read.text('KVN_HOST', '127.0.0.1'),
    port: read.port('KVN_PORT', 8080),
    databaseUrl: read.text('KVN_DATABASE_URL', defaultDatabaseFile),
    corsOrigins: read.list('KVN_CORS_ORIGINS', ['http://localhost:8081', 'http://127.0.0.1:8081']),
    cognito: {
      region: read.text('KVN_COGNITO_REGION', 'eu-west-1'),
      userPoolId: read.required('KVN_COGNITO_USER_POOL_ID'),
      clientId: read.required('KVN_COGNITO_CLIENT_ID'),
      endpoint: read.optionalUrl('KVN_COGNITO_ENDPOINT'),
    },
    pushAllowPrivateTargets: read.flag('KVN_PUSH_ALLOW_PRIVATE', false),
    qrTokenTtlSeconds: read.integer('KVN_QR_TOKEN_TTL_SECONDS', 600, 30, 86_400),
    timeZone: read.timeZone('KVN_TIME_ZONE', 'Europe/Berlin'),
    site: {
      host: read.text('KVN_SITE_HOST', '127.0.0.1'),
      port: read.port('KVN_SITE_PORT', 8090),
      dir: path.resolve(read.text('KVN_SITE_DIR', defaultSiteDir)),
    },
    logLevel: read.oneOf('KVN_LOG_LEVEL', 'info', logLevels),
    ai: read.ai(),
    database: {
      poolSize: read.integer('KVN_DB_POOL_SIZE', 20, 1, 1000),
      statementTimeoutMs: read.integer('KVN_DB_STATEMENT_TIMEOUT_MS', 15_000, 100, 600_000),
    },
    pushWorker: {
      enabled: read.flag('KVN_PUSH_WORKER', true),
      timeoutMs: read.integer('KVN_PUSH_TIMEOUT_MS', 5000, 100, 60_000),
      pollMs: read.integer('KVN_PUSH_POLL_MS', 1000, 10, 600_000),
      retryBaseMs: read.integer('KVN_PUSH_RETRY_BASE_MS', 5000, 10, 3_600_000),
      maxAttempts: read.integer('KVN_PUSH_MAX_ATTEMPTS', 8, 1, 100),
    },
    reminderJob: {
      enabled: read.flag('KVN_REMINDER_JOB', true),
      pollMs: read.integer('KVN_REMINDER_POLL_MS', 60_000, 10, 86_400_000),
    },
    keyExpiry: {
      enabled: true,
      pollMs: read.integer('KVN_KEY_EXPIRY_POLL_MS', 600_000, 10, 86_400_000),
    },
    shutdownGraceMs: read.integer('KVN_SHUTDOWN_GRACE_MS', 10_000, 0, 600_000),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

class Reader {
  constructor(
    private readonly env: Env,
    private readonly problems: string[],
  ) {}

  private raw(name: string): string | undefined {
    const value = this.env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  text(name: string, fallback: string): string {
    return this.raw(name) ?? fallback;
  }

  required(name: string): string {
    const value = this.raw(name);
    if (value === undefined) this.problems.push(`${name} is required`);
    return value ?? '';
  }

  list(name: string, fallback: readonly string[]): readonly string[] {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    return value
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }

  integer(name: string, fallback: number, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const parsed = wholeNumberFromText(value);
    if (parsed === null || parsed < min || parsed > max) {
      this.problems.push(`${name} must be a whole number from ${min} to ${max}`);
      return fallback;
    }
    return parsed;
  }

  port(name: string, fallback: number): number {
    return this.integer(name, fallback, 0, 65_535);
  }

  flag(name: string, fallback: boolean): boolean {
    const value = this.raw(name)?.toLowerCase();
    if (value === undefined) return fallback;
    if (['1', 'true', 'yes'].includes(value)) return true;
    if (['0', 'false', 'no'].includes(value)) return false;
    this.problems.push(`${name} must be true or false`);
    return fallback;
  }

  optionalUrl(name: string): string | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
      this.problems.push(`${name} must be an http(s) URL`);
      return undefined;
    }
    return value.replace(/\/+$/, '');
  }

  oneOf(name: string, fallback: string, allowed: readonly string[]): string {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    if (!allowed.includes(value)) {
      this.problems.push(`${name} must be one of ${allowed.join(', ')}`);
      return fallback;
    }
    return value;
  }

  /** The KVN_AI_* variables, read by the AI client's own rules. */
  ai(): AiSettings | null {
    try {
      return readAiSettings(this.env);
    } catch (error) {
      this.problems.push(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  timeZone(name: string, fallback: string): string {
    const value = this.raw(name) ?? fallback;
    try {
      new Intl.DateTimeFormat('en', { timeZone: value });
      return value;
    } catch {
      this.problems.push(`${name} must be an IANA time zone such as Europe/Berlin`);
      return fallback;
    }
  }
}
