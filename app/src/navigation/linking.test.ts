/*
 * Checks kvnLinking in both directions against one table, openings, which pairs each page's
 * parameters with its address. pathOf turns a stack into an address and stateOf turns an address
 * into a stack, both with the config the app itself uses, so the path patterns, the filtering of
 * runtime parameters and the inserted parent pages are tested together. The table drives the round
 * trips; the later tests cover what a plain round trip does not show, such as runtime parameters,
 * help audiences, parent pages and unknown addresses.
 */
import { kvnLinking, kvnPagePaths } from './linking';
import type { RootStackParamList, RouteName } from './routes';

// An empty module replaces the notifications package, so an import that reaches it loads no native
// code in the test.
jest.mock('expo-notifications', () => ({}));

const config = kvnLinking.config;
/**
 * The index points at the last route, since the address is taken from the page on top and not from
 * those beneath it.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  kvnLinking.getPathFromState!({ index: routes.length - 1, routes }, config);
const stateOf = (path: string) => kvnLinking.getStateFromPath!(path, config);
/**
 * Keeps only name and parameters, so that generated details of a route, such as its path, do not
 * disturb the comparisons.
 */
const pagesOf = (path: string) =>
  stateOf(path)?.routes.map((route) => ({ name: route.name, params: route.params }));

// Typed by the route list, so a page added later without a row here fails to compile.
const openings: { [R in RouteName]: { params: RootStackParamList[R]; address: string | null } } = {
  RootScreen: { params: undefined, address: '/' },
  ConnectScreen: { params: undefined, address: '/verbinden' },
  DiscoverScreen: { params: undefined, address: '/entdecken' },
  SavedOffersScreen: { params: undefined, address: '/entdecken/gemerkt' },
  PlaceMapScreen: { params: { locationId: 'loc-1' }, address: '/orte/loc-1/karte' },
  KassenQrScreen: {
    params: { locationId: 'loc-1', purpose: 'BIRTHDAY_GIFT' },
    address: '/orte/loc-1/kasse?purpose=BIRTHDAY_GIFT',
  },
  ReferralInviteScreen: {
    params: { locationId: 'loc-1', shopName: 'Bäckerei Sonne' },
    address: '/orte/loc-1/einladen?shopName=B%C3%A4ckerei%20Sonne',
  },
  CustomerFillUpScreen: {
    params: { locationId: 'loc-1', fillUpId: 'f 1' },
    address: '/orte/loc-1/kurzfristig/f%201',
  },
  AccountScreen: { params: undefined, address: '/konto' },
  DataExportScreen: { params: undefined, address: '/konto/export' },
  CustomerBirthdayScreen: { params: undefined, address: '/konto/geburtstag' },
  HelpScreen: { params: { audience: 'customer' }, address: '/hilfe/kunden' },
  HelpAssistantScreen: { params: undefined, address: '/hilfe-assistent' },
  OwnerScanScreen: { params: undefined, address: null },
  OwnerFillUpScreen: { params: { locationId: 'loc-1' }, address: '/inhaber/kurzfristig/loc-1' },
  OwnerEmployeesScreen: { params: undefined, address: '/inhaber/mitarbeiter' },
  OwnerCustomersScreen: {
    params: { locationId: 'loc-1', shopName: 'Café' },
    address: '/inhaber/stammkunden?locationId=loc-1&shopName=Caf%C3%A9',
  },
  OwnerSettingsScreen: { params: undefined, address: '/inhaber/einstellungen' },
  OwnerDataExportScreen: { params: undefined, address: '/inhaber/einstellungen/export' },
  OwnerAnalyticsScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/erfolg?locationId=loc-1',
  },
  OwnerAdvancedAnalyticsScreen: { params: undefined, address: '/inhaber/analyse' },
  OwnerLocationsScreen: {
    params: { merchantId: 'm-1' },
    address: '/inhaber/standorte?merchantId=m-1',
  },
  OwnerBirthdayGiftScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/geburtstagsgeschenk?locationId=loc-1',
  },
  OwnerGoogleReviewScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/google-bewertungen?locationId=loc-1',
  },
  OwnerReferralRewardScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/empfehlungen?locationId=loc-1',
  },
  OwnerStampRulesScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/stempelregeln?locationId=loc-1',
  },
  OwnerBonusDayScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/stempelregeln/bonustag?locationId=loc-1',
  },
  OwnerRemindersScreen: {
    params: { locationId: 'loc-1' },
    address: '/inhaber/erinnerungen?locationId=loc-1',
  },
};

/**
 * Leaves out the scanner, which has a null address, and the start page, which the tests below
 * already place at the bottom of the stack. The type guard narrows address to a string for them.
 */
const addressed = Object.entries(openings).filter(
  (entry): entry is [string, { params: object | undefined; address: string }] =>
    entry[1].address !== null && entry[0] !== 'RootScreen',
);

describe('page addresses', () => {
  it('gives every page but the scanner an address of its own', () => {
    // Both lists are sorted because the table and kvnPagePaths need not name the pages in the same
    // order.
    const withAddress = Object.keys(kvnPagePaths).sort();
    const expected = Object.keys(openings)
      .filter((name) => openings[name as RouteName].address !== null)
      .sort();
    expect(withAddress).toEqual(expected);
  });

  it.each(addressed)('%s is opened at its address, built from ids and texts', (name, opening) => {
    const path = pathOf([{ name: 'RootScreen' }, { name, params: opening.params }]);
    expect(path).toBe(opening.address);
    // An object put into an address would read "[object Object]" and a missing value "undefined";
    // the pattern catches both, and a leaked result id as well.
    expect(path).not.toMatch(/object|undefined|kvnResultId/i);
  });

  it.each(addressed)(
    '%s opens again from its address with the same parameters',
    (name, opening) => {
      const pages = pagesOf(opening.address);
      // The start page lies at the bottom through initialRouteName, even though the address names
      // only the page above it; without it, going back would have nowhere to lead.
      expect(pages?.[0]?.name).toBe('RootScreen');
      // Looks at the last page rather than the second, because a parent page may lie between:
      // "/konto/export" gives three pages.
      expect(pages?.at(-1)).toEqual({ name, params: opening.params });
    },
  );

  // Result ids count up from r1 in each run, so an old address with r1 could match a push that is
  // waiting now. The id is therefore filtered both when writing and when reading an address; with
  // nothing else left, the parameters become undefined rather than an empty object.
  it('keeps what only the running app knows out of the address', () => {
    const path = pathOf([
      { name: 'RootScreen' },
      {
        name: 'OwnerFillUpScreen',
        params: { locationId: 'loc-1', draft: { title: 'Brötchen' }, kvnResultId: 'r7' },
      },
    ]);
    expect(path).toBe('/inhaber/kurzfristig/loc-1');
    // An address that names a result id of an earlier run must not hand a result to this one.
    expect(pagesOf('/konto?kvnResultId=r1')?.at(-1)).toEqual({
      name: 'AccountScreen',
      params: undefined,
    });
  });

  // Only "inhaber" is read as owner; other text falls back to customer. The third row shows that
  // an encoded link in that place ends up as the customer help and is not passed on as a
  // parameter.
  it.each([
    ['/hilfe/kunden', 'customer'],
    ['/hilfe/inhaber', 'owner'],
    ['/hilfe/https%3A%2F%2Fexample.org', 'customer'],
  ])('the help address %s opens the %s help', (path, audience) => {
    expect(pagesOf(path)?.at(-1)).toEqual({ name: 'HelpScreen', params: { audience } });
  });

  // For "/konto/export" the parsed stack is the start page and the export page; AccountScreen is
  // put in before the last, giving three. The map page has no row in parentPages and stays at two.
  it.each([
    ['/konto/export', ['RootScreen', 'AccountScreen', 'DataExportScreen']],
    ['/konto/geburtstag', ['RootScreen', 'AccountScreen', 'CustomerBirthdayScreen']],
    [
      '/inhaber/einstellungen/export',
      ['RootScreen', 'OwnerSettingsScreen', 'OwnerDataExportScreen'],
    ],
    ['/orte/loc-1/karte', ['RootScreen', 'PlaceMapScreen']],
  ])('%s opens above its parent page: %j', (path, names) => {
    const state = stateOf(path);
    expect(state?.routes.map((route) => route.name)).toEqual(names);
    // The inserted parent moves the page up by one, so the index has to move too, here from 1 to
    // 2; a stale index would show the parent instead.
    expect(state?.index).toBe(names.length - 1);
  });

  // The scanner's name is not in kvnPagePaths, and "/orte/loc-1" is only the beginning of longer
  // patterns, so neither matches. The result is undefined, not a stack holding the start page.
  it.each(['/OwnerScanScreen', '/gibt-es-nicht', '/orte/loc-1'])(
    '%s is no address: the start page opens',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );
});
