import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { kvnSettings } from '@/services/settings';

import type { HelpAudience, RootStackParamList, RouteName } from './routes';

type ResultFreeState = Parameters<typeof getPathFromState>[0];
type ParsedState = ReturnType<typeof getStateFromPath>;

const helpAudienceInAddress: Record<HelpAudience, string> = {
  customer: 'kunden',
  owner: 'inhaber',
};

/**
 * Every page's address. Pages are built from ids and plain texts only, so an address opens
 * the same page again after a reload or when it is shared. Only the scanner has none: it
 * hands its result to the page that opened it and means nothing on its own.
 */
export const kvnPagePaths = {
  RootScreen: '',
  ConnectScreen: 'verbinden',
  DiscoverScreen: 'entdecken',
  SavedOffersScreen: 'entdecken/gemerkt',
  PlaceMapScreen: 'orte/:locationId/karte',
  KassenQrScreen: 'orte/:locationId/kasse',
  ReferralInviteScreen: 'orte/:locationId/einladen',
  CustomerFillUpScreen: 'orte/:locationId/kurzfristig/:fillUpId',
  AccountScreen: 'konto',
  DataExportScreen: 'konto/export',
  CustomerBirthdayScreen: 'konto/geburtstag',
  HelpScreen: {
    path: 'hilfe/:audience',
    parse: {
      audience: (text: string): HelpAudience => (text === 'inhaber' ? 'owner' : 'customer'),
    },
    stringify: { audience: (audience: HelpAudience) => helpAudienceInAddress[audience] },
  },
  HelpAssistantScreen: 'hilfe-assistent',
  OwnerAnalyticsScreen: 'inhaber/erfolg',
  OwnerAdvancedAnalyticsScreen: 'inhaber/analyse',
  OwnerLocationsScreen: 'inhaber/standorte',
  OwnerBirthdayGiftScreen: 'inhaber/geburtstagsgeschenk',
  OwnerGoogleReviewScreen: 'inhaber/google-bewertungen',
  OwnerReferralRewardScreen: 'inhaber/empfehlungen',
  OwnerStampRulesScreen: 'inhaber/stempelregeln',
  OwnerBonusDayScreen: 'inhaber/stempelregeln/bonustag',
  OwnerRemindersScreen: 'inhaber/erinnerungen',
  OwnerEmployeesScreen: 'inhaber/mitarbeiter',
  OwnerCustomersScreen: 'inhaber/stammkunden',
  OwnerSettingsScreen: 'inhaber/einstellungen',
  OwnerDataExportScreen: 'inhaber/einstellungen/export',
  OwnerFillUpScreen: 'inhaber/kurzfristig/:locationId',
} satisfies Record<
  Exclude<RouteName, 'OwnerScanScreen'>,
  PathConfigMap<RootStackParamList>[RouteName]
>;

/**
 * The page a page opened from its address sits on, so that going back leads there rather than
 * to the start page. Pages opened from the start page need no row.
 */
const parentPages: Partial<Record<RouteName, RouteName>> = {
  DataExportScreen: 'AccountScreen',
  SavedOffersScreen: 'DiscoverScreen',
  CustomerBirthdayScreen: 'AccountScreen',
  OwnerDataExportScreen: 'OwnerSettingsScreen',
};

/** Parameters that live only while the app runs; never part of an address. */
const runtimeOnlyParams: readonly string[] = ['kvnResultId', 'draft', 'data', 'editing'];

function withoutRuntimeParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const kept = Object.entries(params).filter(([key]) => !runtimeOnlyParams.includes(key));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** The address of the pages shown; what only the running app knows stays out of it. */
export function kvnPathFromState(state: ResultFreeState, options?: object): string {
  const routes = state.routes.map((route) => ({
    ...route,
    params: withoutRuntimeParams(route.params as object | undefined),
  }));
  return getPathFromState({ ...state, routes } as ResultFreeState, options as never);
}

/**
 * The pages an address opens: the start page, the named page's parent where it has one, and
 * the page itself. An address the app does not know opens the start page.
 */
export function kvnStateFromPath(path: string, options?: object): ParsedState {
  const state = getStateFromPath(path, options as never);
  if (state === undefined) return undefined;
  const routes = state.routes.map((route) => ({
    ...route,
    params: withoutRuntimeParams(route.params),
  }));
  const top = routes[routes.length - 1];
  const parent = top && parentPages[top.name as RouteName];
  if (parent !== undefined && !routes.some((route) => route.name === parent)) {
    routes.splice(routes.length - 1, 0, { name: parent, params: undefined });
  }
  return { ...state, routes, index: routes.length - 1 } as ParsedState;
}

/**
 * In the browser the pages follow the history, so that the browser's back button pops, and
 * every page has an address of its own.
 */
export const kvnLinking: LinkingOptions<RootStackParamList> = {
  // On phones, app links of the web-link origin (invites, "/?ref=…") and the app's own scheme
  // open the same pages; the browser ignores prefixes.
  prefixes: [kvnSettings.webLinkOrigin, 'kivano://'],
  config: { initialRouteName: 'RootScreen', screens: kvnPagePaths },
  getPathFromState: kvnPathFromState,
  getStateFromPath: kvnStateFromPath,
};
