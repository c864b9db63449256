import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { KivanoApp } from '@/kivano_app';
import { ApiClient } from '@/services/api/api_client';
import { AuthService } from '@/services/auth/auth_service';
import { PushService } from '@/services/push/push_service';
import { AppState } from '@/state/app_state';

/** Start-up: the long-lived services and state, created once, then the app. */
export async function main(): Promise<void> {
  const api = new ApiClient();
  const auth = new AuthService();
  try {
    await auth.configure();
  } catch {
    // The app still starts; identity calls then fail where they are made.
  }
  const push = new PushService({ api });
  const appState = new AppState({ api, auth, push });
  registerRootComponent(() => <KivanoApp appState={appState} />);
}
