import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { kvnColors } from './kvn_colors';
import { kvnSchemeColors as scheme } from './kvn_scheme_colors';

type Variant =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

/** The text styles that differ from the Material defaults, with their colours. */
export const kvnTextStyles: Record<Variant, TextStyle> = {
  headlineLarge: { fontSize: 40, lineHeight: 48, fontWeight: '800', color: kvnColors.nearBlack },
  headlineMedium: { fontSize: 28, lineHeight: 36, fontWeight: '800', color: kvnColors.nearBlack },
  titleLarge: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: kvnColors.nearBlack },
  bodyLarge: { fontSize: 16, lineHeight: 24, color: kvnColors.nearBlack },
  bodyMedium: { fontSize: 16, lineHeight: 22, color: kvnColors.greyText },
  bodySmall: { fontSize: 14, lineHeight: 20, color: kvnColors.greyText },
  labelSmall: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: kvnColors.greyText,
  },
};

/** Paper's typescale carries no colours; those are applied by `KvnText`. */
function fontsFromTextStyles() {
  const config: Record<string, TextStyle> = {};
  for (const [variant, { color: _color, ...style }] of Object.entries(kvnTextStyles)) {
    config[variant] = style;
  }
  return configureFonts({ config });
}

/** The app theme: Material 3 from the brand seed, with the brand's fixed entries. */
export function buildKvnTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    fonts: fontsFromTextStyles(),
    colors: {
      ...MD3LightTheme.colors,
      primary: kvnColors.brandOrange,
      onPrimary: kvnColors.white,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: kvnColors.errorRed,
      onError: kvnColors.white,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: kvnColors.cream,
      onBackground: kvnColors.nearBlack,
      surface: kvnColors.cream,
      onSurface: kvnColors.nearBlack,
      surfaceVariant: kvnColors.lightBeige,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: kvnColors.lightBeige,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
  };
}

export const kvnTheme = buildKvnTheme();
