import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kvnNavigatorKey, kvnPagesChanged } from '@/navigation/kvn_navigation';
import type { AppState } from '@/state/app_state';
import { AppStateProvider } from '@/state/app_state_context';
import { createKvnQueryClient, KvnQueryProvider } from '@/state/queries';
import { kvnTheme } from '@/theme/kvn_theme';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnOverlayHost } from '@/widgets/kvn_overlay';

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen as the app does: shared state, a fresh server-state cache, theme, overlay host and a navigator with
 * the screen as its first page. Further pages can be registered for push tests.
 */
export function renderScreen(
  screen: () => ReactElement | null,
  {
    appState,
    pages = {},
    initialParams,
    screenLayout,
  }: {
    appState: AppState;
    pages?: Record<string, () => ReactElement>;
    /** The first page's parameters, as an address or a link would give them. */
    initialParams?: object;
    /** What wraps every page, as the app's navigator has it (the access gate). */
    screenLayout?: ComponentProps<typeof Stack.Navigator>['screenLayout'];
  },
) {
  return render(
    <AppStateProvider appState={appState}>
      {/* No clean-up timers, so Jest can exit when the tests are done. */}
      <KvnQueryProvider client={createKvnQueryClient({ gcTime: Infinity })}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={kvnTheme} settings={{ icon: KvnIcon }}>
            <KvnOverlayHost>
              <NavigationContainer
                ref={kvnNavigatorKey}
                onReady={kvnPagesChanged}
                onStateChange={kvnPagesChanged}
              >
                <Stack.Navigator
                  screenOptions={{ headerShown: false, animation: 'none' }}
                  screenLayout={screenLayout}
                >
                  <Stack.Screen
                    name="RootScreen"
                    component={screen}
                    initialParams={initialParams}
                  />
                  {Object.entries(pages).map(([name, page]) => (
                    <Stack.Screen key={name} name={name} component={page} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </KvnOverlayHost>
          </PaperProvider>
        </SafeAreaProvider>
      </KvnQueryProvider>
    </AppStateProvider>,
  );
}
