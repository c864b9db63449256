import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { kvnQueryKey } from '@/state/queries';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnColors } from '@/theme/kvn_colors';
import { KvnScaffold } from '@/widgets/kvn_scaffold';

import { HelpProgressBar, _ErrorView } from './help_load_states';
import { useHelpLinks, useHelpStartUrl } from './use_help_links';

interface ShownPage {
  readonly address: string;
  readonly html: string;
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's own text with a base address, so that its styles, images and links resolve. */
function withBase(html: string, address: string): string {
  const base = `<base href="${attribute(address)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + base + html.slice(end);
}

const withoutFragment = (address: string) => address.split('#')[0];

/** The element id a "#…" fragment names; a broken escape is taken as written. */
function fragmentId(hash: string): string {
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return hash.slice(1);
  }
}

/** The anchor a click landed in; elements of the frame belong to another window's classes. */
function clickedAnchor(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Element | null;
  if (typeof element?.closest !== 'function') return null;
  return element.closest('a[href]') as HTMLAnchorElement | null;
}

/**
 * The help pages in a frame. A frame of another origin cannot be watched, so each page is
 * fetched and shown as the frame's own document: scripts stay off through the sandbox, and
 * every link is decided here before anything is opened.
 */
export function HelpScreen() {
  const url = useHelpStartUrl();
  const appState = useAppStateObject();
  const allowLink = useHelpLinks(url);
  const [progress, setProgress] = useState(0);
  // Every link or retry is a fresh load; the page shown stays until the next one arrives.
  const [wanted, setWanted] = useState({ address: url, load: 0 });
  const loaded = useQuery({
    queryKey: kvnQueryKey('fetchPage', wanted.address, wanted.load),
    queryFn: async (): Promise<ShownPage> => {
      const html = await appState.api.fetchPage(wanted.address);
      return { address: wanted.address, html: withBase(html, wanted.address) };
    },
    placeholderData: keepPreviousData,
    // Pages that were left are not kept; an opening of the screen loads its page afresh.
    gcTime: 0,
  });
  const page = loaded.data ?? null;

  function show(address: string) {
    setProgress(0);
    setWanted(({ load }) => ({ address, load: load + 1 }));
  }

  function _reload() {
    show(url);
  }

  function followLinks(frame: HTMLIFrameElement, shown: ShownPage) {
    const document = frame.contentDocument;
    document?.addEventListener('click', (event) => {
      const anchor = clickedAnchor(event.target);
      if (!anchor) return;
      event.preventDefault();
      const target = anchor.href;
      if (anchor.hash !== '' && withoutFragment(target) === withoutFragment(shown.address)) {
        document.getElementById(fragmentId(anchor.hash))?.scrollIntoView();
        return;
      }
      if (allowLink(target) && /^https?:/i.test(target)) show(target);
    });
  }

  return (
    <KvnScaffold
      title="Hilfe & Anleitung"
      body={
        loaded.isError ? (
          <_ErrorView onRetry={_reload} />
        ) : (
          <View style={styles.body}>
            {page && (
              <iframe
                title="Hilfe & Anleitung"
                srcDoc={page.html}
                sandbox="allow-same-origin"
                style={frameStyle}
                onLoad={(event) => {
                  setProgress(100);
                  followLinks(event.currentTarget, page);
                }}
              />
            )}
            <HelpProgressBar progress={progress} />
          </View>
        )
      }
    />
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: kvnColors.cream,
} as const;

const styles = StyleSheet.create({ body: { flex: 1 } });
