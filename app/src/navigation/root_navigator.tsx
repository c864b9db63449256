/*
 * Builds the app's navigation container and its one native stack: the start page first, then a
 * screen for each entry of the page table. The current colours feed both the container's theme and
 * the background behind the pages, so both must come from the same colour set. The stack's layout
 * puts the route gate around each page, and the container reports both becoming ready and later
 * state changes to the same callback.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { RootScreen } from '@/screens/root_screen';
import { kvnStackPages } from '@/screens/stack_pages';
import type { KvnColorSet } from '@/theme/kvn_brand_colors';
import { useKvnStyleColors } from '@/theme/kvn_styles';

import { kvnNavigatorKey, kvnPagesChanged } from './kvn_navigation';
import { kvnLinking } from './linking';
import { kvnGatedLayout } from './route_gate';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The defaults are spread first at both levels, so what is not named here, such as the border
 * colour, keeps the library's value.
 */
const navigationTheme = (colors: KvnColorSet) => ({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brandOrange,
    background: colors.cream,
    card: colors.cream,
    text: colors.nearBlack,
  },
});

/** The page stack of the app, under the one navigator key. */
export function RootNavigator() {
  const colors = useKvnStyleColors();
  // Memoised on the colour set, so the container gets a new theme object only when the colours
  // change.
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  return (
    <NavigationContainer
      ref={kvnNavigatorKey}
      theme={theme}
      linking={kvnLinking}
      documentTitle={{ formatter: () => 'Kivano' }}
      onReady={kvnPagesChanged}
      onStateChange={kvnPagesChanged}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.cream } }}
        screenLayout={kvnGatedLayout}
      >
        <Stack.Screen name="RootScreen" component={RootScreen} />
        {Object.entries(kvnStackPages).map(([name, page]) => (
          <Stack.Screen key={name} name={name as keyof typeof kvnStackPages} component={page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
