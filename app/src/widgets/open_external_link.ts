import { Linking } from 'react-native';

import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';

/** Hands a web, mail or phone address to the system; says so when no app takes it. */
export async function openExternalLink(overlay: KvnOverlay, url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    overlay.showSnack('Der Link konnte nicht geöffnet werden.');
  }
}
