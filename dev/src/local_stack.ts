import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { ensurePool, ensureUser, startCognitoLocal, type CognitoLocal } from './cognito_local.js';
import { demoUsers, type DemoUser } from './demo_users.js';
import { freePort, preferredPort } from './ports.js';
import { ensureWebBuild, serveWebApp } from './web_app.js';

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
  readonly identityEndpoint: string;
  readonly userPoolId: string;
  readonly clientId: string;
  readonly users: readonly DemoUser[];
  stop(): Promise<void>;
}

const usualPorts = { identity: 9229, web: 8081 };

/** Identity with the demo users, and the web app built for exactly these addresses. */
export async function startLocalStack(options: LocalStackOptions): Promise<LocalStack> {
  const pick = (usual: number) => (options.ports === 'free' ? freePort() : preferredPort(usual));
  mkdirSync(options.dataDir, { recursive: true });

  const identityPort = await pick(usualPorts.identity);
  const identity: CognitoLocal = await startCognitoLocal({
    dataDir: join(options.dataDir, 'identity'),
    port: identityPort,
    confirmationCode: options.confirmationCode,
    onOutput: options.onIdentityOutput,
  });
  let web: Server | undefined;
  try {
    const pool = await ensurePool(identity.endpoint);
    const users = Object.values(demoUsers());
    for (const user of users) await ensureUser(identity.endpoint, pool.userPoolId, user);

    const webDir = join(options.dataDir, 'web');
    await ensureWebBuild(webDir, {
      EXPO_PUBLIC_KVN_COGNITO_USER_POOL_ID: pool.userPoolId,
      EXPO_PUBLIC_KVN_COGNITO_CLIENT_ID: pool.clientId,
      EXPO_PUBLIC_KVN_COGNITO_ENDPOINT: identity.endpoint,
    });
    const webPort = await pick(usualPorts.web);
    web = await serveWebApp(webDir, webPort);
    const webServer = web;
    return {
      webUrl: `http://127.0.0.1:${webPort}`,
      identityEndpoint: identity.endpoint,
      userPoolId: pool.userPoolId,
      clientId: pool.clientId,
      users,
      stop: async () => {
        await new Promise<void>((resolve) => webServer.close(() => resolve()));
        await identity.stop();
      },
    };
  } catch (error) {
    web?.close();
    await identity.stop();
    throw error;
  }
}
