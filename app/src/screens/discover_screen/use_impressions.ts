import type { ImpressionJson } from '@kivano/contract';
import { useRef, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import type { DiscoverItem } from '@/models/kvn_models';
import type { AppState } from '@/state/app_state';

import { cardFrameInWindow, isOnScreen } from './card_frame';
import type { DiscoverGroup } from './discover_groups';

function impressionOf(item: DiscoverItem): ImpressionJson {
  return {
    itemType: item.isFillUp ? 'FILLUP' : 'OFFER',
    itemId: item.id,
    locationId: item.locationId,
    source: 'DISCOVERY',
  };
}

/**
 * Tells the backend which items the customer has seen: every item of a shop card that is on
 * screen, each at most once while the screen stays open, also when the report fails.
 */
export function useImpressions(appState: AppState, mounted: RefObject<boolean>) {
  const reported = useRef(new Set<string>());
  const cards = useRef(new Map<string, View>());
  const refSetters = useRef(new Map<string, (card: View | null) => void>());

  /** The ref of a shop's card (its group key), the same function on every render. */
  function cardRef(locationId: string): (card: View | null) => void {
    let setter = refSetters.current.get(locationId);
    if (!setter) {
      setter = (card) => {
        if (card) cards.current.set(locationId, card);
        else cards.current.delete(locationId);
      };
      refSetters.current.set(locationId, setter);
    }
    return setter;
  }

  async function _reportVisible(groups: readonly DiscoverGroup[]) {
    if (!mounted.current || groups.length === 0) return;
    const screenHeight = Dimensions.get('window').height;
    const frames = await Promise.all(
      groups.map((group) => cardFrameInWindow(cards.current.get(group.locationId))),
    );
    const collected: DiscoverItem[] = [];
    groups.forEach((group, index) => {
      const frame = frames[index];
      if (!frame || !isOnScreen(frame, screenHeight)) return;
      for (const item of group.items) {
        if (reported.current.has(item.id)) continue;
        reported.current.add(item.id);
        collected.push(item);
      }
    });
    if (collected.length === 0) return;
    try {
      const token = await appState.currentToken();
      await appState.api.recordImpressions(collected.map(impressionOf), token);
    } catch {
      // Impressions only feed the shops' statistics; a lost report is not worth a message.
    }
  }

  return { cardRef, _reportVisible };
}
