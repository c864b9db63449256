import type { MD3Theme } from 'react-native-paper';

import { kvnBrandColors, type KvnColorName, type KvnColorSet } from './kvn_brand_colors';

/**
 * The colours where the brand's own fall short of AA, for people who ask their system for more
 * contrast: a darker orange carries white text and stands as text on the light surfaces, the
 * gradient's end deepens with it, secondary texts and field borders darken.
 */
export const kvnHighContrastColors: KvnColorSet = {
  ...kvnBrandColors,
  brandOrange: '#A84300',
  deepOrange: '#8A3600',
  greyText: '#4D4D4D',
  fieldBorderBeige: '#7A746C',
};

/** The brand colours that the high-contrast set replaces. */
export const kvnContrastSwitchedColors = (Object.keys(kvnBrandColors) as KvnColorName[]).filter(
  (name) => kvnHighContrastColors[name] !== kvnBrandColors[name],
);

/** Material roles of the high-contrast theme that differ from the brand theme. */
export const kvnHighContrastScheme: Partial<MD3Theme['colors']> = {
  primary: kvnHighContrastColors.brandOrange,
  onSurfaceVariant: '#3F3530',
  outline: '#6E5F58',
  secondary: '#5E4436',
  error: '#B71C1C',
};
