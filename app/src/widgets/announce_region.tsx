import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { subscribeToAnnouncements } from './announce';

/** Hands announcements to the phone's screen reader; polite ones wait for what it is saying. */
export function KvnAnnouncementRegion() {
  useEffect(
    () =>
      subscribeToAnnouncements(({ text, politeness }) =>
        AccessibilityInfo.announceForAccessibilityWithOptions(text, {
          queue: politeness === 'polite',
        }),
      ),
    [],
  );
  return null;
}
