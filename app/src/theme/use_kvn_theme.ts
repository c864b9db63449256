import { useMemo } from 'react';
import type { MD3Theme } from 'react-native-paper';

import type { KvnColorSet } from './kvn_brand_colors';
import { buildKvnTheme, kvnColorSet } from './kvn_theme';
import { useSystemHighContrast, useSystemReducedMotion } from './system_settings';

/** The app theme for the system's contrast and motion settings, rebuilt when they change. */
export function useKvnTheme(): MD3Theme {
  const highContrast = useSystemHighContrast();
  const reducedMotion = useSystemReducedMotion();
  return useMemo(
    () => buildKvnTheme({ highContrast, reducedMotion }),
    [highContrast, reducedMotion],
  );
}

/** The theme's colours as hex, for props that the component library computes with. */
export function useKvnColorSet(): KvnColorSet {
  return kvnColorSet({ highContrast: useSystemHighContrast() });
}
