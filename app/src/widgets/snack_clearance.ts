import { useRoute } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { SnackClearanceContext } from './kvn_overlay';

/**
 * Keeps this page's snack bar above its own bottom actions (a tab bar, a main button), `height`
 * points from the bottom edge.
 */
export function useSnackClearance(height: number): void {
  const setClearance = useContext(SnackClearanceContext);
  const { key } = useRoute();
  useEffect(() => {
    setClearance(key, height);
    return () => setClearance(key, null);
  }, [setClearance, key, height]);
}
