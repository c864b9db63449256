/*
 * Nests the providers around the navigator, so that screens reach app state, cached server data
 * and the theme through context. The app state arrives ready-made as a prop; the theme comes from
 * a hook on each render.
 */
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/navigation/root_navigator';
import type { AppState } from '@/state/app_state';
import { AppStateProvider } from '@/state/app_state_context';
import { KvnQueryProvider } from '@/state/queries';
import { useKvnTheme } from '@/theme/use_kvn_theme';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnOverlayHost } from '@/widgets/kvn_overlay';

/**
 * Kept outside the component so that renders pass Paper the same settings object.
 */
const paperSettings = { icon: KvnIcon };

/** The root view: shared state, server-state cache, theme, overlays and the navigator with the root screen. */
export function KivanoApp({ appState }: { appState: AppState }) {
  const theme = useKvnTheme();
  // The overlay host sits inside PaperProvider, so what it renders can use the theme as well.
  return (
    <AppStateProvider appState={appState}>
      <KvnQueryProvider>
        <SafeAreaProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <KvnOverlayHost>
              <RootNavigator />
            </KvnOverlayHost>
          </PaperProvider>
        </SafeAreaProvider>
      </KvnQueryProvider>
    </AppStateProvider>
  );
}
