import type { CustomerQrPurpose, DataExportAnswer } from '@kivano/contract';

import type { BonusDayDraft, FillUpDraft } from '@/models/kvn_models';
import type { BonusDayForm } from '@/screens/owner_stamp_rules/bonus_day_form';

/** Whose help pages the help screen shows. */
export type HelpAudience = 'customer' | 'owner';

/**
 * Every page of the app and its parameters; route names are the screens' type names. Pages
 * take ids and plain texts, never records, so that their address can open them again.
 */
export type RootStackParamList = {
  /** "ref": the token of an invite link that opened the app. */
  RootScreen: { ref?: string } | undefined;
  ConnectScreen: undefined;
  DiscoverScreen: undefined;
  SavedOffersScreen: undefined;
  PlaceMapScreen: { locationId: string };
  HelpScreen: { audience: HelpAudience };
  HelpAssistantScreen: undefined;
  CustomerFillUpScreen: { fillUpId: string; locationId: string };
  AccountScreen: undefined;
  /** The data the opening page has just exported; opened from the address, each loads it. */
  DataExportScreen: { data?: DataExportAnswer } | undefined;
  OwnerDataExportScreen: { data?: DataExportAnswer } | undefined;
  /** A birthday code names the gift of the shop's record. */
  KassenQrScreen: { locationId?: string; purpose?: CustomerQrPurpose };
  CustomerBirthdayScreen: undefined;
  ReferralInviteScreen: { locationId: string; shopName: string };
  OwnerScanScreen: undefined;
  /** A draft from the guided mode opens the creation form once the list has loaded. */
  OwnerFillUpScreen: { locationId: string; draft?: FillUpDraft };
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
  OwnerRemindersScreen: { locationId: string };
  /**
   * A proposed day ("weekday", "bonus", "extraStamps"), or the stored day being edited, with its
   * form; pops with true after saving.
   */
  OwnerBonusDayScreen: {
    locationId: string;
    draft?: BonusDayDraft;
    editing?: { readonly bonusDayId: string; readonly form: BonusDayForm };
  };
};

export type RouteName = keyof RootStackParamList;

/** Added to the parameters of a pushed page so that its result reaches the pusher. */
export interface ResultParams {
  readonly kvnResultId?: string;
}
