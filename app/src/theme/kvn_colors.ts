import { kvnBrandColors, type KvnColorSet } from './kvn_brand_colors';

export { kvnSeedArgb } from './kvn_brand_colors';

/**
 * The colours for styles. On phones these are the brand's; the component library's theme
 * follows the system's contrast setting (see `useKvnTheme`).
 */
export const kvnColors: KvnColorSet = kvnBrandColors;
