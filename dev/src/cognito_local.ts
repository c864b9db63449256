import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  AdminAddUserToGroupCommand,
  AdminCreateUserCommand,
  AdminGetUserCommand,
  AdminSetUserPasswordCommand,
  CognitoIdentityProviderClient,
  CreateGroupCommand,
  CreateUserPoolClientCommand,
  CreateUserPoolCommand,
  DescribeUserPoolCommand,
  InitiateAuthCommand,
  ListGroupsCommand,
  ListUserPoolClientsCommand,
  ListUserPoolsCommand,
  UpdateUserPoolCommand,
  UserNotFoundException,
  type PasswordPolicyType,
} from '@aws-sdk/client-cognito-identity-provider';
import { kivanoGroups } from '@kivano/contract';

import { PORT_TAKEN_EXIT_CODE } from './identity/port_taken.js';

export const LOCAL_REGION = 'eu-west-1';
/**
 * Pool and client are found again by these names; after a rename, ensurePool would create new ones
 * beside the old.
 */
const POOL_NAME = 'kivano';
const CLIENT_NAME = 'kivano-app';
/** What the app's texts promise: "mind. 8 Zeichen", nothing more. */
export const LOCAL_PASSWORD_POLICY: PasswordPolicyType = {
  MinimumLength: 8,
  RequireUppercase: false,
  RequireLowercase: false,
  RequireNumbers: false,
  RequireSymbols: false,
};
/**
 * The tuple type keeps the literal 'email', which the SDK's types ask for, and stays mutable,
 * unlike `as const`.
 */
const AUTO_VERIFIED: ['email'] = ['email'];

export interface CognitoLocal {
  /** Base URL of the local user-pool API, e.g. http://127.0.0.1:9229 */
  readonly endpoint: string;
  /**
   * Resolves once the process has exited, not merely when the signal is sent.
   */
  stop(): Promise<void>;
}

export interface StartCognitoLocalOptions {
  /** The pools, users and codes live here and survive restarts. */
  dataDir: string;
  port: number;
  /** When set, every confirmation code is this text (for tests). */
  confirmationCode?: string;
  /** Receives the process output, where confirmation codes appear. */
  onOutput?: (text: string) => void;
}

/**
 * Resolved against this module, so it holds although the child runs in another working directory.
 */
const identityProcess = fileURLToPath(new URL('./identity/identity_process.ts', import.meta.url));

/** The identity process could not listen: another program holds the port. */
function portTaken(port: number): Error {
  return Object.assign(new Error(`Port ${port} ist belegt.`), { code: 'EADDRINUSE', port });
}

/**
 * Starts cognito-local in a child process and resolves once it accepts requests; rejects with
 * an `EADDRINUSE` error when another program holds the port.
 */
export function startCognitoLocal(options: StartCognitoLocalOptions): Promise<CognitoLocal> {
  mkdirSync(options.dataDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(options.port),
    HOST: '127.0.0.1',
    // cognito-local's AWS SDKs announce v2's end of support and v3's later need for Node.js 22;
    // neither concerns the locked versions here.
    AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE: '1',
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  };
  delete env.CODE;
  if (options.confirmationCode) env.CODE = options.confirmationCode;
  const child = spawn(process.execPath, ['--import', import.meta.resolve('tsx'), identityProcess], {
    cwd: options.dataDir,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const onOutput = options.onOutput ?? ((text: string) => process.stdout.write(text));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return new Promise((resolve, reject) => {
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('Der lokale Anmeldedienst ist nicht innerhalb von 30 s gestartet.'));
    }, 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      if (!ready && text.includes('KVN identity ready')) {
        ready = true;
        clearTimeout(timer);
        resolve({
          endpoint: `http://127.0.0.1:${options.port}`,
          stop: async () => {
            if (child.exitCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
        return;
      }
      onOutput(text);
    });
    child.stderr.on('data', (chunk: Buffer) => onOutput(chunk.toString('utf8')));
    child.once('exit', (code) => {
      if (ready) return;
      clearTimeout(timer);
      reject(
        code === PORT_TAKEN_EXIT_CODE
          ? portTaken(options.port)
          : new Error(`Der lokale Anmeldedienst wurde beim Start beendet (Code ${code}).`),
      );
    });
  });
}

/** A client for the local pool; the emulator accepts any credentials. */
export function localCognitoClient(endpoint: string): CognitoIdentityProviderClient {
  return new CognitoIdentityProviderClient({
    endpoint,
    region: LOCAL_REGION,
    credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
  });
}

export interface LocalPool {
  readonly userPoolId: string;
  readonly clientId: string;
}

/** Finds or creates the Kivano pool, its public app client and the role groups. */
export async function ensurePool(endpoint: string): Promise<LocalPool> {
  const cognito = localCognitoClient(endpoint);
  const pools = await cognito.send(new ListUserPoolsCommand({ MaxResults: 60 }));
  let userPoolId = pools.UserPools?.find((p) => p.Name === POOL_NAME)?.Id;
  if (!userPoolId) {
    const created = await cognito.send(
      new CreateUserPoolCommand({
        PoolName: POOL_NAME,
        UsernameAttributes: ['email'],
        AutoVerifiedAttributes: AUTO_VERIFIED,
        Policies: { PasswordPolicy: LOCAL_PASSWORD_POLICY },
      }),
    );
    userPoolId = created.UserPool!.Id!;
  } else {
    // Pools made before the policy was set get it now.
    const { UserPool } = await cognito.send(
      new DescribeUserPoolCommand({ UserPoolId: userPoolId }),
    );
    const policy = UserPool?.Policies?.PasswordPolicy;
    const current = Object.entries(LOCAL_PASSWORD_POLICY).every(
      ([key, value]) => policy?.[key as keyof PasswordPolicyType] === value,
    );
    if (!current) {
      await cognito.send(
        new UpdateUserPoolCommand({
          UserPoolId: userPoolId,
          AutoVerifiedAttributes: AUTO_VERIFIED,
          Policies: { PasswordPolicy: LOCAL_PASSWORD_POLICY },
        }),
      );
    }
  }

  const clients = await cognito.send(
    new ListUserPoolClientsCommand({ UserPoolId: userPoolId, MaxResults: 60 }),
  );
  let clientId = clients.UserPoolClients?.find((c) => c.ClientName === CLIENT_NAME)?.ClientId;
  if (!clientId) {
    const created = await cognito.send(
      new CreateUserPoolClientCommand({
        UserPoolId: userPoolId,
        ClientName: CLIENT_NAME,
        GenerateSecret: false,
        // The sign-in page tells an unknown address ("Zu dieser E-Mail gibt es kein Konto.").
        PreventUserExistenceErrors: 'LEGACY',
        ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
      }),
    );
    clientId = created.UserPoolClient!.ClientId!;
  }

  const groups = await cognito.send(new ListGroupsCommand({ UserPoolId: userPoolId }));
  const existing = new Set(groups.Groups?.map((g) => g.GroupName));
  for (const group of kivanoGroups) {
    if (!existing.has(group)) {
      await cognito.send(new CreateGroupCommand({ UserPoolId: userPoolId, GroupName: group }));
    }
  }
  return { userPoolId, clientId };
}

export interface LocalUser {
  email: string;
  password: string;
  groups?: readonly string[];
}

/** Finds or creates a confirmed user with a permanent password; returns its `sub`. */
export async function ensureUser(
  endpoint: string,
  userPoolId: string,
  user: LocalUser,
): Promise<{ sub: string }> {
  const cognito = localCognitoClient(endpoint);
  // For an existing user the password given by the caller is not applied; only the group step
  // below still runs.
  let sub = await findSub(cognito, userPoolId, user.email);
  if (!sub) {
    const created = await cognito.send(
      new AdminCreateUserCommand({
        UserPoolId: userPoolId,
        Username: user.email,
        MessageAction: 'SUPPRESS',
        UserAttributes: [
          { Name: 'email', Value: user.email },
          { Name: 'email_verified', Value: 'true' },
        ],
      }),
    );
    sub = created.User?.Attributes?.find((a) => a.Name === 'sub')?.Value;
    // AdminCreateUser leaves the user with a temporary password, and a sign-in would then meet the
    // NEW_PASSWORD_REQUIRED challenge. A permanent password confirms the user.
    await cognito.send(
      new AdminSetUserPasswordCommand({
        UserPoolId: userPoolId,
        Username: user.email,
        Password: user.password,
        Permanent: true,
      }),
    );
  }
  // Runs for found users too, so a newly listed group reaches them; memberships no longer listed
  // stay.
  for (const group of user.groups ?? []) {
    await cognito.send(
      new AdminAddUserToGroupCommand({
        UserPoolId: userPoolId,
        Username: user.email,
        GroupName: group,
      }),
    );
  }
  if (!sub) throw new Error(`the local user ${user.email} has no sub`);
  return { sub };
}

/**
 * Undefined means that the user does not exist, and ensureUser then creates one.
 */
async function findSub(
  cognito: CognitoIdentityProviderClient,
  userPoolId: string,
  email: string,
): Promise<string | undefined> {
  try {
    const found = await cognito.send(
      new AdminGetUserCommand({ UserPoolId: userPoolId, Username: email }),
    );
    return found.UserAttributes?.find((a) => a.Name === 'sub')?.Value ?? found.Username;
  } catch (error) {
    // Other errors go on to the caller; treating them as "not found" would lead to an attempt to
    // create the user.
    if (error instanceof UserNotFoundException) return undefined;
    throw error;
  }
}

/** Signs a user in with the password flow and returns the ID token. */
export async function signInIdToken(
  endpoint: string,
  clientId: string,
  email: string,
  password: string,
): Promise<string> {
  const answer = await localCognitoClient(endpoint).send(
    new InitiateAuthCommand({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: clientId,
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  );
  const idToken = answer.AuthenticationResult?.IdToken;
  // A sign-in can succeed without tokens when a challenge is open, so the error names that
  // challenge.
  if (!idToken) throw new Error(`no ID token for ${email} (challenge ${answer.ChallengeName})`);
  return idToken;
}
