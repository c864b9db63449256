import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { KivanoApp } from '@/kivano_app';
import { ApiClient } from '@/services/api/api_client';
import { AuthService } from '@/services/auth/auth_service';
import { keepAppForOffline } from '@/services/offline_till/app_cache';
import { PushService } from '@/services/push/push_service';
import { prefetchSignedInApp } from '@/start_page';
import { AppState } from '@/state/app_state';

/** Start-up: the long-lived services and state, created once, then the app. */
export function main(): void {
  const api = new ApiClient();
  const auth = new AuthService();
  // The identity library arrives while the first page is drawn. A failure is not shown here:
  // the app still starts, and identity calls then fail where they are made.
  // Then the signed-in pages, while the user types.
  auth
    .configure()
    .catch(() => undefined)
    .finally(prefetchSignedInApp);
  keepAppForOffline();
  const push = new PushService({ api });
  const appState = new AppState({ api, auth, push });
  registerRootComponent(() => <KivanoApp appState={appState} />);
}
