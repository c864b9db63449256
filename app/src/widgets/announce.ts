import { useEffect } from 'react';

import type { KvnPoliteness } from '@/state/overlay/kvn_overlay_types';

export interface KvnAnnouncement {
  readonly id: number;
  readonly text: string;
  readonly politeness: KvnPoliteness;
}

type Listener = (announcement: KvnAnnouncement) => void;

const listeners = new Set<Listener>();
let lastId = 0;

/**
 * Reads a message out to screen-reader users that they would otherwise miss: a snack bar, a
 * failure shown beside a form, an answer that arrived. The overlay host delivers it.
 */
export function announce(text: string, politeness: KvnPoliteness = 'polite'): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  lastId += 1;
  const announcement = { id: lastId, text: trimmed, politeness };
  listeners.forEach((listener) => listener(announcement));
}

export function subscribeToAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Announces an inline text each time it appears or changes; nothing while it is empty. */
export function useAnnounced(
  text: string | null | undefined,
  politeness: KvnPoliteness = 'polite',
): void {
  useEffect(() => {
    if (text) announce(text, politeness);
  }, [text, politeness]);
}
