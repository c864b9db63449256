import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AccountScreen } from '@/screens/account_screen';
import { ConnectScreen } from '@/screens/connect_screen';
import { CustomerBirthdayScreen } from '@/screens/customer_birthday_screen';
import { CustomerFillUpScreen } from '@/screens/customer_fill_up_screen';
import { DiscoverScreen } from '@/screens/discover_screen';
import { HelpAssistantScreen } from '@/screens/help_assistant_screen';
import { KassenQrScreen } from '@/screens/kassen_qr_screen';
import { ReferralInviteScreen } from '@/screens/referral_invite_screen';
import { HelpScreen } from '@/screens/help_screen';
import { PlaceMapScreen } from '@/screens/place_map_screen';
import { lateOwnerPage } from '@/screens/late_owner_pages';
import { RootScreen } from '@/screens/root_screen';
import { SavedOffersScreen } from '@/screens/saved_offers_screen';
import type { KvnColorSet } from '@/theme/kvn_brand_colors';
import { useKvnStyleColors } from '@/theme/kvn_styles';
import { DataExportScreen, OwnerDataExportScreen } from '@/widgets/data_export_screen';

import { kvnNavigatorKey, settleClosedPages } from './kvn_navigation';
import { kvnLinking } from './linking';
import { kvnGatedLayout } from './route_gate';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Owner pages on the stack that come with the owner's late file. */
const lateStackPages = [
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
        <Stack.Screen name="ConnectScreen" component={ConnectScreen} />
        <Stack.Screen name="CustomerFillUpScreen" component={CustomerFillUpScreen} />
        <Stack.Screen name="DiscoverScreen" component={DiscoverScreen} />
        <Stack.Screen name="SavedOffersScreen" component={SavedOffersScreen} />
        <Stack.Screen name="HelpAssistantScreen" component={HelpAssistantScreen} />
        <Stack.Screen name="HelpScreen" component={HelpScreen} />
        <Stack.Screen name="PlaceMapScreen" component={PlaceMapScreen} />
        <Stack.Screen name="AccountScreen" component={AccountScreen} />
        <Stack.Screen name="DataExportScreen" component={DataExportScreen} />
        <Stack.Screen name="KassenQrScreen" component={KassenQrScreen} />
        <Stack.Screen name="CustomerBirthdayScreen" component={CustomerBirthdayScreen} />
        <Stack.Screen name="ReferralInviteScreen" component={ReferralInviteScreen} />
        {lateStackPages.map((name) => (
          <Stack.Screen key={name} name={name} component={lateOwnerPage(name)} />
        ))}
        <Stack.Screen name="OwnerDataExportScreen" component={OwnerDataExportScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
