import { createContext, useContext } from 'react';

import type { KvnOverlay } from './kvn_overlay_types';

/** Provided once by `KvnOverlayHost` (`widgets/kvn_overlay.tsx`). */
export const OverlayContext = createContext<KvnOverlay | null>(null);

/** The dialogs, snack bar and bottom sheets of every screen; call through `KvnOverlay`. */
export function useKvnOverlay(): KvnOverlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useKvnOverlay needs a KvnOverlayHost above it');
  return overlay;
}
