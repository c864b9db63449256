import type { JsonObject } from '@kivano/contract';

import type { Place } from '@/models/kvn_models';

/** Every page of the app and its parameters; route names are the screens' type names. */
export type RootStackParamList = {
  /** "ref": the token of an invite link that opened the app. */
  RootScreen: { ref?: string } | undefined;
  ConnectScreen: undefined;
  DiscoverScreen: undefined;
  SavedOffersScreen: undefined;
  PlaceMapScreen: { place: Place };
  HelpScreen: { title: string; url: string };
  HelpAssistantScreen: undefined;
  CustomerFillUpScreen: { fillUpId: string; locationId: string };
  AccountScreen: undefined;
  DataExportScreen: { title: string; data: JsonObject };
  KassenQrScreen: { locationId?: string; purpose?: string; reward?: string };
  CustomerBirthdayScreen: undefined;
  ReferralInviteScreen: { locationId: string; shopName: string };
  OwnerScanScreen: undefined;
  /** A draft from the guided mode opens the creation form once the list has loaded. */
  OwnerFillUpScreen: { locationId: string; draft?: JsonObject };
  OwnerEmployeesScreen: undefined;
  /** No location id: the customers of all the owner's shops; no name: "Stammkunden". */
  OwnerCustomersScreen: { locationId?: string; shopName?: string };
  OwnerSettingsScreen: undefined;
  /** No location id: all of the owner's shops. */
  OwnerAnalyticsScreen: { locationId?: string } | undefined;
  OwnerAdvancedAnalyticsScreen: { locationId?: string } | undefined;
  /** Pops with true when a shop was added or changed. */
  OwnerLocationsScreen: { merchantId: string };
  /** Each pops with true after saving. */
  OwnerBirthdayGiftScreen: { locationId: string };
  OwnerGoogleReviewScreen: { locationId: string };
  OwnerReferralRewardScreen: { locationId: string };
  OwnerStampRulesScreen: { locationId: string };
  /** A recommendation's draft ("weekday", "bonus", "extraStamps"); pops with true after saving. */
  OwnerBonusDayScreen: { locationId: string; draft?: JsonObject };
};

export type RouteName = keyof RootStackParamList;

/** Added to the parameters of a pushed page so that its result reaches the pusher. */
export interface ResultParams {
  readonly kvnResultId?: string;
}
