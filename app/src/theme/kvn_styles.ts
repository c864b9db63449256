import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { KvnColorSet } from './kvn_brand_colors';
import { kvnColors } from './kvn_colors';
import { kvnSpacing, type KvnSpacing } from './kvn_spacing';
import type { KvnTheme } from './kvn_theme';

/** What a style sheet is made from: the colours of the theme in context and the spacing scale. */
export interface KvnStyleTokens {
  readonly colors: KvnColorSet;
  readonly spacing: KvnSpacing;
}

/** The style colours of the theme in context (the brand's where no app theme is provided). */
export function useKvnStyleColors(): KvnColorSet {
  return useTheme<Partial<KvnTheme>>().kvn?.colors ?? kvnColors;
}

/**
 * A hook that gives the style sheet for the theme in context; a change of the system's contrast
 * setting gives a new theme, and with it the matching sheet. One sheet per colour set is made.
 */
export function makeKvnStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (tokens: KvnStyleTokens) => T,
): () => T {
  const sheets = new WeakMap<KvnColorSet, T>();
  return function useKvnStyles(): T {
    const colors = useKvnStyleColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(factory({ colors, spacing: kvnSpacing }));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}

/** The white surface with a beige hairline that the app's cards and framed blocks sit on. */
export function whiteCardSurface(colors: KvnColorSet, borderRadius: 16 | 20 = 20) {
  return {
    backgroundColor: colors.white,
    borderColor: colors.lightBeige,
    borderWidth: 1,
    borderRadius,
  } as const;
}
