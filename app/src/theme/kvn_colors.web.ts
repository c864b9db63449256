import { kvnBrandColors, type KvnColorName, type KvnColorSet } from './kvn_brand_colors';
import { kvnContrastSwitchedColors, kvnHighContrastColors } from './kvn_high_contrast_colors';

export { kvnSeedArgb } from './kvn_brand_colors';

const variable = (name: KvnColorName) =>
  `--kvn-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

const declarations = (colors: KvnColorSet) =>
  kvnContrastSwitchedColors.map((name) => `${variable(name)}:${colors[name]};`).join('');

/**
 * The stylesheet that gives the switched colours their values; the browser itself swaps them
 * when the system asks for more contrast, on every page at once and without a new render.
 */
export const kvnColorStylesheet =
  `:root{${declarations(kvnBrandColors)}}` +
  `@media (prefers-contrast: more){:root{${declarations(kvnHighContrastColors)}}}`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.id = 'kvn-colors';
  style.textContent = kvnColorStylesheet;
  document.head.appendChild(style);
}

/**
 * The colours for styles. Those that change with the contrast setting are CSS variables here:
 * fine in any style, but a component-library prop that computes with its colour (ripples,
 * overlays) takes the theme's value from `useKvnColorSet` instead.
 */
export const kvnColors: KvnColorSet = {
  ...kvnBrandColors,
  ...Object.fromEntries(kvnContrastSwitchedColors.map((name) => [name, `var(${variable(name)})`])),
};

/** The browser swaps the switched colours itself, so styles keep one set of variables. */
export function kvnStyleColors(_highContrast: boolean): KvnColorSet {
  return kvnColors;
}
