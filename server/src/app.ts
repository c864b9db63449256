import { idempotencyKeyHeader } from '@kivano/contract';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installAuthentication } from './auth/authenticate.js';
import type { IdentityAdmin } from './auth/identity_admin.js';
import type { TokenVerifier } from './auth/token_verifier.js';
import type { Store } from './db/store.js';
import type { Clock } from './shared/clock.js';
import type { AiProviders } from './ai/openai_compatible.js';
import { HelpIndex } from './domain/help/help_index.js';
import { rawAnswerOptions, refuseWhileClosing } from './http/raw_answers.js';
import {
  createReminderJob,
  type ReminderJob,
  type ReminderJobOptions,
} from './domain/reminders/reminder_job.js';
import { createServices, type Services } from './domain/services.js';
import { refuseControlCharacters } from './http/control_characters.js';
import { installCors } from './http/cors.js';
import { requireRealInstants } from './http/formats.js';
import { installWriteOnce } from './http/idempotent_writes.js';
import { installJsonPlumbing, redactUrl } from './http/plumbing.js';
import { createKeyExpiryJob } from './jobs/key_expiry.js';
import type { PollingLoop, PollingSettings } from './jobs/polling_loop.js';
import { createPushNotifier, type PushNotifier, type PushWorkerOptions } from './push/notifier.js';
import type { PostOptions } from './push/safe_post.js';
import { maxParamLength } from './routes/operation.js';
import { registerRoutes } from './routes/index.js';

export interface AppDependencies {
  readonly store: Store;
  readonly verifier: TokenVerifier;
  readonly identityAdmin: IdentityAdmin;
  /** How push messages may reach devices. */
  readonly push: PostOptions;
  /** The outbox worker of this process; the defaults when absent. */
  readonly pushWorker?: PushWorkerOptions;
  /** The reward-reminder job of this process; the defaults when absent. */
  readonly reminderJob?: ReminderJobOptions;
  /** The job that forgets day-old answers of idempotent writes; the defaults when absent. */
  readonly keyExpiry?: PollingSettings;
  readonly clock: Clock;
  readonly corsOrigins: readonly string[];
  readonly qrTokenTtlSeconds: number;
  readonly timeZone: string;
  /** Translation and photo drafts; none when absent (no AI service set up). */
  readonly ai?: AiProviders | null;
  /** The help pages, indexed once at start; absent, the assistant knows no page. */
  readonly helpIndex?: HelpIndex;
  /** Fastify's logger options; off when absent (tests). */
  readonly logger?: FastifyServerOptions['logger'];
}

/** The whole HTTP API as one Fastify instance, built from its dependencies. */
export async function buildApp(deps: AppDependencies): Promise<{
  app: FastifyInstance;
  services: Services;
  notifier: PushNotifier;
  reminderJob: ReminderJob;
  keyExpiry: PollingLoop<number>;
}> {
  const app = Fastify({
    logger: deps.logger ?? false,
    routerOptions: { maxParamLength },
    // Wrong types are bad input, not something to coerce.
    ajv: {
      customOptions: { coerceTypes: false, allErrors: false },
      onCreate: (ajv) => requireRealInstants(ajv),
    },
    // One line per answer instead (logResponses), without what must not reach a log.
    logController: new LogController({ disableRequestLogging: true }),
    ...rawAnswerOptions,
  });
  refuseWhileClosing(app);
  installJsonPlumbing(app);
  refuseControlCharacters(app);
  await installCors(app, {
    origin: [...deps.corsOrigins],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', idempotencyKeyHeader],
    maxAge: 600,
  });
  installAuthentication(app, deps.verifier);
  logResponses(app);

  const notifier = createPushNotifier(deps.store, deps.push, app.log, deps.pushWorker);
  app.addHook('onReady', async () => notifier.start());
  // Deliveries under way when the server stops are awaited, not cut off; the rest wait in
  // the outbox for the next process.
  app.addHook('onClose', () => notifier.stop());
  const reminderJob = createReminderJob(
    deps.store,
    notifier,
    deps.clock,
    app.log,
    deps.reminderJob,
  );
  app.addHook('onReady', async () => reminderJob.start());
  app.addHook('onClose', () => reminderJob.stop());
  const keyExpiry = createKeyExpiryJob(deps.store, deps.clock, app.log, deps.keyExpiry);
  app.addHook('onReady', async () => keyExpiry.start());
  app.addHook('onClose', () => keyExpiry.stop());
  installWriteOnce(app, deps.store, deps.clock);
  const services = createServices({
    store: deps.store,
    clock: deps.clock,
    notifier,
    identityAdmin: deps.identityAdmin,
    qrTokenTtlSeconds: deps.qrTokenTtlSeconds,
    timeZone: deps.timeZone,
    ai: deps.ai ?? null,
    helpIndex: deps.helpIndex ?? new HelpIndex([]),
  });
  registerRoutes(app, services);
  return { app, services, notifier, reminderJob, keyExpiry };
}

/** One line per answer, without headers (tokens) and without the secrets some paths carry. */
function logResponses(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: redactUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'answered',
    );
  });
}
