import type { ComponentType } from 'react';

import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

import type { RootStackParamList } from '@/navigation/routes';

type OwnerPages = typeof import('./owner_pages');

/** The owner pages that are pages of the stack (the others are drawn inside the start page). */
export type LateOwnerRoute = Extract<keyof OwnerPages, keyof RootStackParamList>;

// The stack needs these names before the owners' file has arrived, so they are written out
// here; the compiler holds the list to exactly the stack pages that owner_pages.ts exports.
const stackPages = {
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
} as const satisfies Record<LateOwnerRoute, true>;

/** Every owner page of the stack, in the order the navigator registers them. */
export const lateOwnerRoutes = Object.keys(stackPages) as LateOwnerRoute[];

/**
 * An owner's or employee's page whose code arrives when it is first shown. A customer never
 * sees one, so their start does not download the owners' part of the app; all these pages
 * share one file, which comes once for all of them.
 */
function latePage(pick: (pages: OwnerPages) => ComponentType) {
  return lazyPart(() => import('./owner_pages').then(pick), {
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
}

// One wrapper per page for the whole run: a new one on a later render would remount the page.
const latePages = new Map<keyof OwnerPages, ComponentType>();

/** The page `name` of the owners' part (they all read their params themselves), once it is here. */
export function lateOwnerPage(name: keyof OwnerPages): ComponentType {
  let page = latePages.get(name);
  if (!page) {
    page = latePage((pages) => pages[name]);
    latePages.set(name, page);
  }
  return page;
}
