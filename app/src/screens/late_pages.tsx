import type { ComponentType } from 'react';

import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

type PageFile = Record<string, ComponentType>;

/** A set of pages in one file of their own, and the way to ask for that file early. */
export interface LatePages<Pages extends PageFile> {
  /** The page `name` (it reads its params itself), shown once the file is here. */
  page(name: keyof Pages): ComponentType;
  /** Starts fetching the file, so that its pages show at once later; failures stay quiet. */
  prefetch(): void;
}

/**
 * Pages whose code arrives when the first of them is shown: the web start does not download
 * them. A failed fetch says so in German with a retry.
 */
function latePages<Pages extends PageFile>(load: () => Promise<Pages>): LatePages<Pages> {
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

/**
 * Owners' and employees' pages. A customer never sees one, so their start does not download
 * the owners' part of the app.
 */
export const ownerPages = latePages(() => import('./owner_pages'));

/** Everything a signed-in customer sees, which the sign-in page does not need. */
export const customerPages = latePages(() => import('./customer_pages'));
