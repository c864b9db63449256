/*
 * Wraps the start page in its providers, with the app state outermost, so the safe-area and theme
 * layers sit inside it and the caller's single instance serves the whole tree.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StartPage } from '@/start_page';
import type { AppState } from '@/state/app_state';
import { AppStateProvider } from '@/state/app_state_context';
import { KvnThemeProvider } from '@/widgets/kvn_theme_provider';

/** The root view: shared state, theme and the start page. */
export function KivanoApp({ appState }: { appState: AppState }) {
  return (
    <AppStateProvider appState={appState}>
      <SafeAreaProvider>
        <KvnThemeProvider>
          <StartPage />
        </KvnThemeProvider>
      </SafeAreaProvider>
    </AppStateProvider>
  );
}
