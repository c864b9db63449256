import { kvnBrandColors, type KvnColorSet } from './kvn_brand_colors';
import { kvnHighContrastColors } from './kvn_high_contrast_colors';

export { kvnSeedArgb } from './kvn_brand_colors';

/**
 * The brand colours, fixed. Styles take theirs from the theme (`makeKvnStyles`), so that they
 * follow the system's contrast setting.
 */
export const kvnColors: KvnColorSet = kvnBrandColors;

/** The colours for styles under the system's contrast setting. */
export function kvnStyleColors(highContrast: boolean): KvnColorSet {
  return highContrast ? kvnHighContrastColors : kvnBrandColors;
}
