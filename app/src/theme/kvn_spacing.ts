/**
 * The spacing scale, in points, for paddings, margins and gaps: a 4-point grid with the half
 * steps the layouts use between its steps.
 */
export const kvnSpacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 20,
  xl: 24,
  xlPlus: 28,
  xxl: 32,
} as const;

export type KvnSpacing = typeof kvnSpacing;
