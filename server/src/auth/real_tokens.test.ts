// The server as it starts in production, against a real local user pool (cognito-local):
// real ID tokens, real admin calls for staff, owners and account deletion.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  AdminGetUserCommand,
  AdminListGroupsForUserCommand,
  AdminSetUserPasswordCommand,
  InitiateAuthCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ensurePool,
  ensureUser,
  localCognitoClient,
  signInIdToken,
  startCognitoLocal,
  type CognitoLocal,
} from '../../../dev/src/cognito_local.js';
import { freePort } from '../../../dev/src/ports.js';
import { startBackend, type BackendHandle } from '../backend.js';
import { Store } from '../db/store.js';
import { systemClock } from '../shared/clock.js';
import { createMerchant } from '../domain/merchants.js';
import { loadSettings } from '../settings.js';
import { apiCaller, type ApiCaller } from '../testing/test_server.js';
import { createCognitoAdmin } from './identity_admin.js';

/**
 * Both accounts use this password: createMerchant sets it as the owner's temporary one,
 * AdminSetUserPasswordCommand then makes it permanent, and accessToken signs the customer in with
 * it.
 */
const password = 'Geheim-123!';

describe('the server with real ID tokens of a local user pool', () => {
  let dir: string;
  let identity: CognitoLocal;
  let backend: BackendHandle;
  let api: ApiCaller;
  let userPoolId: string;
  let clientId: string;
  const tokens: Record<'owner' | 'customer', string> = { owner: '', customer: '' };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kvn-real-identity-'));
    identity = await startCognitoLocal({
      dataDir: path.join(dir, 'identity'),
      port: await freePort(),
      onOutput: () => undefined,
    });
    // The pool has to exist before the settings are built, because its ids go into them. The
    // parentheses make this an assignment to the outer variables instead of a block.
    ({ userPoolId, clientId } = await ensurePool(identity.endpoint));
    // The endpoint makes createCognitoVerifier choose localVerify, which expects the issuer to be
    // this endpoint, a slash and the pool id. Port 0 lets the system pick a free port, so the
    // address is known only from backend.url.
    const settings = loadSettings({
      KVN_PORT: '0',
      KVN_DATABASE_URL: path.join(dir, 'kivano.sqlite'),
      KVN_COGNITO_USER_POOL_ID: userPoolId,
      KVN_COGNITO_CLIENT_ID: clientId,
      KVN_COGNITO_ENDPOINT: identity.endpoint,
      KVN_LOG_LEVEL: 'silent',
    });
    // Without seams, startBackend builds the Cognito verifier and admin itself, so requests go
    // through the real token check.
    backend = await startBackend(settings);
    api = apiCaller(backend.url);

    // The owner comes from the admin command's rule, with a temporary password it then keeps.
    await createMerchant(new Store(backend.db), createCognitoAdmin(settings.cognito), systemClock, {
      merchantName: 'Kiezgenuss GmbH',
      ownerEmail: 'inhaber@example.com',
      temporaryPassword: password,
      shop: {
        name: 'Bäckerei Sonnenkorn',
        street: 'Kastanienallee 12',
        zip: '10435',
        city: 'Berlin',
        lat: 52.5386,
        lng: 13.4098,
      },
    });
    // What the owner does at the first sign-in: replace the temporary password.
    await localCognitoClient(identity.endpoint).send(
      new AdminSetUserPasswordCommand({
        UserPoolId: userPoolId,
        Username: 'inhaber@example.com',
        Password: password,
        Permanent: true,
      }),
    );
    await ensureUser(identity.endpoint, userPoolId, { email: 'kunde@example.com', password });
    // The role comes from the groups claim written into the token at sign-in, so the owner signs
    // in only after createMerchant has run; a token issued earlier would lack a group added later.
    tokens.owner = await signInIdToken(
      identity.endpoint,
      clientId,
      'inhaber@example.com',
      password,
    );
    tokens.customer = await signInIdToken(
      identity.endpoint,
      clientId,
      'kunde@example.com',
      password,
    );
  }, 60_000);

  afterAll(async () => {
    // The backend stops first, since stop closes the database whose file lies in dir, and the
    // directory is removed last. The optional calls cover a beforeAll that failed before the
    // servers were assigned.
    await backend?.stop();
    await identity?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('takes the role from the groups of a verified ID token', async () => {
    const owned = await api('GET', '/locations', { token: tokens.owner });
    expect(owned.status).toBe(200);
    expect(owned.body.locations).toHaveLength(1);
    // A 403 instead of a 401 shows that the customer's token was verified and only its role was
    // refused.
    expect(await api('GET', '/locations', { token: tokens.customer })).toEqual({
      status: 403,
      body: { error: 'owner required' },
    });
    expect((await api('GET', '/kvn/myplaces', { token: tokens.customer })).status).toBe(200);
  });

  // The tokens are given as functions because this table is built before beforeAll runs, when
  // tokens.customer is still empty. Replacing the last four characters leaves header and payload
  // intact, so it is the signature that fails. The access token comes from the same pool, but
  // localVerify demands the token_use value id.
  it.each([
    ['a token whose signature was changed', () => `${tokens.customer.slice(0, -4)}AAAA`],
    ['an access token instead of an ID token', () => accessToken('kunde@example.com')],
    ['no token', () => undefined],
  ])('refuses %s', async (_case, token) => {
    // identify answers a missing header and a rejected token with the same error, so the three
    // cases share one expected answer.
    expect(await api('GET', '/kvn/myplaces', { token: await token() })).toEqual({
      status: 401,
      body: { error: 'authentication required' },
    });
  });

  it('invites an employee into the pool and deletes the account the invitation made', async () => {
    const invited = await api('POST', '/kvn/owner/employees', {
      token: tokens.owner,
      body: { email: 'Neu.Mitarbeiter@example.com' },
    });
    expect(invited.status).toBe(200);
    const sub = invited.body.employee.employeeSub as string;
    expect(await groupsOf(sub)).toEqual(['shop_employee']);

    const removed = await api('DELETE', `/kvn/owner/employees/${sub}`, { token: tokens.owner });
    expect(removed.status).toBe(200);
    await expect(accountExists('neu.mitarbeiter@example.com')).resolves.toBe(false);
  });

  // Has to come after the tests above: they use the customer's token, and accessToken signs in to
  // the account deleted here.
  it("deletes the customer's identity account with their data", async () => {
    const deleted = await api('POST', '/kvn/gdpr/delete', { token: tokens.customer, body: {} });
    expect(deleted).toEqual({ status: 200, body: { ok: true } });
    await expect(accountExists('kunde@example.com')).resolves.toBe(false);
  });

  async function accessToken(email: string): Promise<string> {
    const answer = await localCognitoClient(identity.endpoint).send(
      new InitiateAuthCommand({
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: clientId,
        AuthParameters: { USERNAME: email, PASSWORD: password },
      }),
    );
    return answer.AuthenticationResult?.AccessToken ?? '';
  }

  // The local pool lists groups only by the account's user name, which is its subject.
  async function groupsOf(sub: string): Promise<string[]> {
    const answer = await localCognitoClient(identity.endpoint).send(
      new AdminListGroupsForUserCommand({ UserPoolId: userPoolId, Username: sub }),
    );
    return (answer.Groups ?? []).map((group) => group.GroupName ?? '');
  }

  // The lookup rejects for an unknown user, and the catch turns that rejection into false.
  async function accountExists(email: string): Promise<boolean> {
    try {
      await localCognitoClient(identity.endpoint).send(
        new AdminGetUserCommand({ UserPoolId: userPoolId, Username: email }),
      );
      return true;
    } catch {
      return false;
    }
  }
});
