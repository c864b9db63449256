import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StartPage } from '@/start_page';
import type { AppState } from '@/state/app_state';
import { AppStateProvider } from '@/state/app_state_context';
import { KvnOverlayHost } from '@/widgets/kvn_overlay';
import { KvnThemeProvider } from '@/widgets/kvn_theme_provider';

/** The root view: shared state, theme, overlays and the start page. */
export function KivanoApp({ appState }: { appState: AppState }) {
  return (
    <AppStateProvider appState={appState}>
      <SafeAreaProvider>
        <KvnThemeProvider>
          <KvnOverlayHost>
            <StartPage />
          </KvnOverlayHost>
        </KvnThemeProvider>
      </SafeAreaProvider>
    </AppStateProvider>
  );
}
