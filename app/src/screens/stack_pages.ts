// Every page of the stack above the start page, each under its route name; the compiler holds
// this to exactly the routes, so a page left off here fails tsc.
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { DataExportScreen, OwnerDataExportScreen } from '@/widgets/data_export_screen';

import { AccountScreen } from './account_screen';
import { ConnectScreen } from './connect_screen';
import { CustomerBirthdayScreen } from './customer_birthday_screen';
import { CustomerFillUpScreen } from './customer_fill_up_screen';
import { DiscoverScreen } from './discover_screen';
import { HelpAssistantScreen } from './help_assistant_screen';
import { HelpScreen } from './help_screen';
import { KassenQrScreen } from './kassen_qr_screen';
import { OwnerAdvancedAnalyticsScreen } from './owner_advanced_analytics_screen';
import { OwnerAnalyticsScreen } from './owner_analytics_screen';
import { OwnerBirthdayGiftScreen } from './owner_birthday_gift_screen';
import { OwnerCustomersScreen } from './owner_customers_screen';
import { OwnerEmployeesScreen } from './owner_employees_screen';
import { OwnerFillUpScreen } from './owner_fill_up_screen';
import { OwnerGoogleReviewScreen } from './owner_google_review_screen';
import { OwnerLocationsScreen } from './owner_locations_screen';
import { OwnerReferralRewardScreen } from './owner_referral_reward_screen';
import { OwnerRemindersScreen } from './owner_reminders';
import { OwnerScanScreen } from './owner_scan_screen';
import { OwnerSettingsScreen } from './owner_settings_screen';
import { OwnerStampRulesScreen } from './owner_stamp_rules';
import { OwnerBonusDayScreen } from './owner_stamp_rules/bonus_day_screen';
import { PlaceMapScreen } from './place_map_screen';
import { ReferralInviteScreen } from './referral_invite_screen';
import { SavedOffersScreen } from './saved_offers_screen';

/** Pages read their params themselves. */
export const kvnStackPages: Record<Exclude<RouteName, 'RootScreen'>, ComponentType> = {
  ConnectScreen,
  CustomerFillUpScreen,
  DiscoverScreen,
  SavedOffersScreen,
  HelpAssistantScreen,
  HelpScreen,
  PlaceMapScreen,
  AccountScreen,
  DataExportScreen,
  OwnerDataExportScreen,
  KassenQrScreen,
  CustomerBirthdayScreen,
  ReferralInviteScreen,
  OwnerScanScreen,
  OwnerFillUpScreen,
  OwnerEmployeesScreen,
  OwnerCustomersScreen,
  OwnerSettingsScreen,
  OwnerAnalyticsScreen,
  OwnerAdvancedAnalyticsScreen,
  OwnerLocationsScreen,
  OwnerBirthdayGiftScreen,
  OwnerGoogleReviewScreen,
  OwnerReferralRewardScreen,
  OwnerStampRulesScreen,
  OwnerBonusDayScreen,
  OwnerRemindersScreen,
};
