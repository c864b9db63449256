import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KvnPoliteness } from '@/state/overlay/kvn_overlay_types';

import { subscribeToAnnouncements } from './announce';

function liveRegions(host: HTMLElement): Record<KvnPoliteness, HTMLElement> {
  // A closed shadow root: screen readers read it, but a search of the page for a message's
  // text finds only the message as drawn, not this spoken copy of it.
  const root = host.attachShadow({ mode: 'closed' });
  const region = (politeness: KvnPoliteness) => {
    const element = document.createElement('div');
    element.setAttribute('aria-live', politeness);
    element.setAttribute('aria-atomic', 'true');
    root.append(element);
    return element;
  };
  return { polite: region('polite'), assertive: region('assertive') };
}

/**
 * The page's live regions, present from the start so that screen readers watch them. Each
 * announcement replaces the region's text, so the same message said twice is read twice.
 */
export function KvnAnnouncementRegion() {
  const host = useRef<View>(null);
  const regions = useRef<Record<KvnPoliteness, HTMLElement> | null>(null);
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // A shadow root is attached once; a second mount of the effect reuses it.
    regions.current ??= liveRegions(element);
    const live = regions.current;
    return subscribeToAnnouncements(({ text, politeness }) => {
      const line = document.createElement('p');
      line.textContent = text;
      live[politeness].replaceChildren(line);
    });
  }, []);
  return <View ref={host} style={styles.offscreen} />;
}

// Read by screen readers, not drawn.
const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
