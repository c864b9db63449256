import type { ComponentType } from 'react';

import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

import type { RootStackParamList } from '@/navigation/routes';

type PageFile = Record<string, ComponentType>;

/** The pages of a file that are pages of the stack (the others are drawn inside the start page). */
type StackPageOf<Pages extends PageFile> = Extract<keyof Pages, keyof RootStackParamList>;

/** A set of pages in one file of their own, and the way to ask for that file early. */
export interface LatePages<Pages extends PageFile> {
  /** The page `name` (it reads its params itself), shown once the file is here. */
  page(name: keyof Pages): ComponentType;
  /** The file's pages of the stack, in the order the navigator registers them. */
  readonly stackPages: readonly StackPageOf<Pages>[];
  /** Starts fetching the file, so that its pages show at once later; failures stay quiet. */
  prefetch(): void;
}

/**
 * Pages whose code arrives when the first of them is shown: the web start does not download
 * them. A failed fetch says so in German with a retry.
 */
function latePages<Pages extends PageFile>(
  load: () => Promise<Pages>,
  stackPages: Record<StackPageOf<Pages>, true>,
): LatePages<Pages> {
  let file: Promise<Pages> | null = null;
  const fetchFile = () => {
    file ??= load().catch((error: unknown) => {
      file = null;
      throw error;
    });
    return file;
  };
  // One wrapper per page for the whole run: a new one on a later render would remount the page.
  const wrappers = new Map<keyof Pages, ComponentType>();
  return {
    stackPages: Object.keys(stackPages) as StackPageOf<Pages>[],
    page(name) {
      let page = wrappers.get(name);
      if (!page) {
        page = lazyPart(() => fetchFile().then((pages) => pages[name]), {
          loading: <KvnLoadingView />,
          failure: (retry) => (
            <KvnScaffold
              title="Kivano"
              body={
                <KvnLoadFailure
                  message="Diese Seite konnte nicht geladen werden. Prüfe deine Internetverbindung."
                  onRetry={retry}
                />
              }
            />
          ),
        });
        wrappers.set(name, page);
      }
      return page;
    },
    prefetch() {
      fetchFile().catch(() => undefined);
    },
  };
}

// The stack needs the names of its pages before their file has arrived, so each file's stack
// pages are written out below; the compiler holds each list to exactly the pages of the stack
// that the file exports, so a page exported there and left off here fails tsc.

/**
 * Owners' and employees' pages (registered in owner_pages.ts). A customer never sees one, so
 * their start does not download the owners' part of the app.
 */
export const ownerPages = latePages<typeof import('./owner_pages')>(() => import('./owner_pages'), {
  OwnerScanScreen: true,
  OwnerFillUpScreen: true,
  OwnerEmployeesScreen: true,
  OwnerCustomersScreen: true,
  OwnerSettingsScreen: true,
  OwnerAnalyticsScreen: true,
  OwnerAdvancedAnalyticsScreen: true,
  OwnerLocationsScreen: true,
  OwnerBirthdayGiftScreen: true,
  OwnerGoogleReviewScreen: true,
  OwnerReferralRewardScreen: true,
  OwnerStampRulesScreen: true,
  OwnerBonusDayScreen: true,
  OwnerRemindersScreen: true,
});

/**
 * Everything a signed-in customer sees (and the pages every role shares; registered in
 * customer_pages.ts), which the sign-in page does not need.
 */
export const customerPages = latePages<typeof import('./customer_pages')>(
  () => import('./customer_pages'),
  {
    ConnectScreen: true,
    CustomerFillUpScreen: true,
    DiscoverScreen: true,
    SavedOffersScreen: true,
    HelpAssistantScreen: true,
    HelpScreen: true,
    PlaceMapScreen: true,
    AccountScreen: true,
    DataExportScreen: true,
    OwnerDataExportScreen: true,
    KassenQrScreen: true,
    CustomerBirthdayScreen: true,
    ReferralInviteScreen: true,
  },
);
