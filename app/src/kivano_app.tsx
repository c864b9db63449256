import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/navigation/root_navigator';
import type { AppState } from '@/state/app_state';
import { AppStateProvider } from '@/state/app_state_context';
import { KvnQueryProvider } from '@/state/queries';
import { KvnOverlayHost } from '@/widgets/kvn_overlay';
import { KvnThemeProvider } from '@/widgets/kvn_theme_provider';

/** The root view: shared state, server-state cache, theme, overlays and the navigator with the root screen. */
export function KivanoApp({ appState }: { appState: AppState }) {
  return (
    <AppStateProvider appState={appState}>
      <KvnQueryProvider>
        <SafeAreaProvider>
          <KvnThemeProvider>
            <KvnOverlayHost>
              <RootNavigator />
            </KvnOverlayHost>
          </KvnThemeProvider>
        </SafeAreaProvider>
      </KvnQueryProvider>
    </AppStateProvider>
  );
}
