import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  loadSettings,
  seedDemoData,
  startBackend,
  startHelpSite,
  type BackendHandle,
  type SiteHandle,
} from '../../server/src/index.js';

import { ensurePool, ensureUser, startCognitoLocal, type CognitoLocal } from './cognito_local.js';
import { demoUsers, type DemoUser } from './demo_users.js';
import { freePort, openOnPort } from './ports.js';
import { ensureWebBuild, listenWebApp } from './web_app.js';

export interface LocalStackOptions {
  /** Everything the stack stores lives here. */
  dataDir: string;
  /** "preferred" tries the usual ports first; "free" takes any free ones (tests). */
  ports: 'preferred' | 'free';
  confirmationCode?: string;
  onIdentityOutput?: (text: string) => void;
}

export interface LocalStack {
  readonly webUrl: string;
  readonly apiUrl: string;
  readonly siteUrl: string;
  readonly identityEndpoint: string;
  readonly userPoolId: string;
  readonly clientId: string;
  readonly users: readonly DemoUser[];
  stop(): Promise<void>;
}

const usualPorts = { identity: 9229, api: 8787, site: 8788, web: 8081 };

/**
 * Identity with the demo users, the backend with the demo shops, the help site, and the web
 * app built for exactly these addresses. Each port is taken when its server opens: the usual
 * one when it is free at that moment, another free one otherwise ("free": any free one).
 */
export async function startLocalStack(options: LocalStackOptions): Promise<LocalStack> {
  const wanted = (usual: number) => (options.ports === 'free' ? 0 : usual);
  mkdirSync(options.dataDir, { recursive: true });
  const running: { stop(): Promise<unknown> }[] = [];
  const stopAll = async () => {
    for (const part of [...running].reverse()) await part.stop();
  };

  try {
    // The build carries the web app's own address, so its port is held from the start on.
    const web = await openOnPort(wanted(usualPorts.web), listenWebApp);
    running.push({ stop: () => web.close() });
    const webUrl = web.url;

    // The identity service writes its address into the tokens it issues, so it learns its
    // port before it starts; a port taken meanwhile is replaced by another.
    const identity: CognitoLocal = await openOnPort(
      options.ports === 'free' ? await freePort() : usualPorts.identity,
      (port) =>
        startCognitoLocal({
          dataDir: join(options.dataDir, 'identity'),
          port,
          confirmationCode: options.confirmationCode,
          onOutput: options.onIdentityOutput,
        }),
      freePort,
    );
    running.push(identity);
    const pool = await ensurePool(identity.endpoint);
    const users = demoUsers();
    const identityOf = async (user: DemoUser) => ({
      email: user.email,
      sub: (await ensureUser(identity.endpoint, pool.userPoolId, user)).sub,
    });
    const [customer, owner, employee] = await Promise.all([
      identityOf(users.customer),
      identityOf(users.owner),
      identityOf(users.employee),
    ]);

    const settings = loadSettings({
      ...process.env,
      KVN_DATABASE_URL: join(options.dataDir, 'kivano.sqlite'),
      KVN_CORS_ORIGINS: webUrl,
      KVN_COGNITO_USER_POOL_ID: pool.userPoolId,
      KVN_COGNITO_CLIENT_ID: pool.clientId,
      KVN_COGNITO_ENDPOINT: identity.endpoint,
      KVN_PUSH_ALLOW_PRIVATE: '1',
      KVN_LOG_LEVEL: process.env.KVN_LOG_LEVEL || 'warn',
    });
    const backend: BackendHandle = await openOnPort(wanted(usualPorts.api), (port) =>
      startBackend({ ...settings, port }),
    );
    running.push(backend);
    await seedDemoData(backend.db, { customer, owner, employee });
    const site: SiteHandle = await openOnPort(wanted(usualPorts.site), (port) =>
      startHelpSite({ ...settings.site, port }),
    );
    running.push(site);

    const webDir = join(options.dataDir, 'web');
    await ensureWebBuild(webDir, {
      EXPO_PUBLIC_KVN_API_BASE_URL: backend.url,
      EXPO_PUBLIC_KVN_COGNITO_USER_POOL_ID: pool.userPoolId,
      EXPO_PUBLIC_KVN_COGNITO_CLIENT_ID: pool.clientId,
      EXPO_PUBLIC_KVN_COGNITO_ENDPOINT: identity.endpoint,
      EXPO_PUBLIC_KVN_SITE_ORIGIN: site.url,
      EXPO_PUBLIC_KVN_WEB_LINK_ORIGIN: webUrl,
    });
    web.serve(webDir);

    return {
      webUrl,
      apiUrl: backend.url,
      siteUrl: site.url,
      identityEndpoint: identity.endpoint,
      userPoolId: pool.userPoolId,
      clientId: pool.clientId,
      users: [users.customer, users.owner, users.employee],
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
