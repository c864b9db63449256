import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { customerPages, ownerPages } from '@/screens/late_pages';
import { RootScreen } from '@/screens/root_screen';
import type { KvnColorSet } from '@/theme/kvn_brand_colors';
import { useKvnStyleColors } from '@/theme/kvn_styles';

import { kvnNavigatorKey, settleClosedPages } from './kvn_navigation';
import { kvnLinking } from './linking';
import { kvnGatedLayout } from './route_gate';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Pages on the stack that come with the customers' late file (every role's shared ones too). */
const customerStackPages = [
  'ConnectScreen',
  'CustomerFillUpScreen',
  'DiscoverScreen',
  'SavedOffersScreen',
  'HelpAssistantScreen',
  'HelpScreen',
  'PlaceMapScreen',
  'AccountScreen',
  'DataExportScreen',
  'KassenQrScreen',
  'CustomerBirthdayScreen',
  'ReferralInviteScreen',
] as const;

/** Owner pages on the stack that come with the owner's late file. */
const ownerStackPages = [
  'OwnerScanScreen',
  'OwnerFillUpScreen',
  'OwnerEmployeesScreen',
  'OwnerCustomersScreen',
  'OwnerSettingsScreen',
  'OwnerAnalyticsScreen',
  'OwnerAdvancedAnalyticsScreen',
  'OwnerLocationsScreen',
  'OwnerBirthdayGiftScreen',
  'OwnerGoogleReviewScreen',
  'OwnerReferralRewardScreen',
  'OwnerStampRulesScreen',
  'OwnerBonusDayScreen',
  'OwnerRemindersScreen',
] as const;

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
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  return (
    <NavigationContainer
      ref={kvnNavigatorKey}
      theme={theme}
      linking={kvnLinking}
      documentTitle={{ formatter: () => 'Kivano' }}
      onStateChange={settleClosedPages}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.cream } }}
        screenLayout={kvnGatedLayout}
      >
        <Stack.Screen name="RootScreen" component={RootScreen} />
        {customerStackPages.map((name) => (
          <Stack.Screen key={name} name={name} component={customerPages.page(name)} />
        ))}
        {ownerStackPages.map((name) => (
          <Stack.Screen key={name} name={name} component={ownerPages.page(name)} />
        ))}
        <Stack.Screen
          name="OwnerDataExportScreen"
          component={customerPages.page('OwnerDataExportScreen')}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
