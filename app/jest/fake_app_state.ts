import { ApiClient } from '@/services/api/api_client';
import { AuthService } from '@/services/auth/auth_service';
import { fakeIdentityClient } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';
import { AppState } from '@/state/app_state';

/**
 * An `AppState` with the real services on a fake identity client; the backend client points
 * at `baseUrl` (a local test server) or nowhere.
 */
export function fakeAppState({
  sessions,
  baseUrl = 'http://127.0.0.1:9',
  fetchImpl,
}: { sessions?: IdentitySession[]; baseUrl?: string; fetchImpl?: typeof fetch } = {}) {
  const identity = fakeIdentityClient(sessions);
  const auth = new AuthService({
    client: identity,
    config: { userPoolId: 'eu-west-1_test', clientId: 'test', region: 'eu-west-1', endpoint: '' },
    log: () => undefined,
  });
  const api = new ApiClient({ baseUrl, fetchImpl, log: () => undefined });
  return { appState: new AppState({ api, auth }), identity, auth };
}
