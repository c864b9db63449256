/** The brand colours, as CSS colour texts. */
export const kvnBrandColors = {
  brandOrange: '#FF6B00',
  deepOrange: '#E05F00',
  cream: '#FFFDF9',
  lightBeige: '#F3F1ED',
  fieldBorderBeige: '#D6D1CA',
  greyText: '#6B6B6B',
  errorRed: '#C62828',
  nearBlack: '#171717',
  paleOrange: '#FFE3CC',
  white: '#FFFFFF',
  /**
   * The dark accent of the brand's colour scheme (its "on primary container"): orange texts
   * and links on light and tinted fills, where the brand orange itself is too light to read.
   */
  darkAccent: '#703718',
} as const;

export type KvnColorName = keyof typeof kvnBrandColors;
export type KvnColorSet = Readonly<Record<KvnColorName, string>>;

/** The seed of the colour scheme: brand orange as ARGB. */
export const kvnSeedArgb = 0xffff6b00;
