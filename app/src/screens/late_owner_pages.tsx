import type { ComponentType } from 'react';

import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

type OwnerPages = typeof import('./owner_pages');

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
