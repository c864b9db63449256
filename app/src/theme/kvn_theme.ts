import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { kvnBrandColors, type KvnColorName, type KvnColorSet } from './kvn_brand_colors';
import { kvnStyleColors } from './kvn_colors';
import { kvnHighContrastColors, kvnHighContrastScheme } from './kvn_high_contrast_colors';
import { kvnSchemeColors as scheme } from './kvn_scheme_colors';
import { kvnSpacing, type KvnSpacing } from './kvn_spacing';

/**
 * Key type of the style table, so a name added here without a style there fails to compile.
 */
type Variant =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

/** The colour of each text style; `KvnText` takes it from the theme in context. */
export const kvnTextColors: Record<Variant, KvnColorName> = {
  headlineLarge: 'nearBlack',
  headlineMedium: 'nearBlack',
  titleLarge: 'nearBlack',
  bodyLarge: 'nearBlack',
  bodyMedium: 'greyText',
  bodySmall: 'greyText',
  labelSmall: 'greyText',
};

/** The text styles that differ from the Material defaults. */
export const kvnTextStyles: Record<Variant, TextStyle> = {
  headlineLarge: { fontSize: 40, lineHeight: 48, fontWeight: '800' },
  headlineMedium: { fontSize: 28, lineHeight: 36, fontWeight: '800' },
  titleLarge: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  bodyMedium: { fontSize: 16, lineHeight: 22 },
  bodySmall: { fontSize: 14, lineHeight: 20 },
  labelSmall: { fontSize: 12, lineHeight: 16, fontWeight: '600', letterSpacing: 1.2 },
};

/** Paper's typescale carries no colours; those are applied by `KvnText`. */
function fontsFromTextStyles() {
  const config: Record<string, TextStyle> = { ...kvnTextStyles };
  return configureFonts({ config });
}

/**
 * Both settings are optional and count as off when left out, so a call without arguments gives the
 * animated brand look.
 */
export interface KvnThemeSettings {
  /** The system asks for more contrast: every text and control meets AA. */
  readonly highContrast?: boolean;
  /** The system asks for less motion: the component library does not animate. */
  readonly reducedMotion?: boolean;
}

/** The hex colours of the theme; the component library computes with them. */
export function kvnColorSet({ highContrast = false }: KvnThemeSettings = {}): KvnColorSet {
  return highContrast ? kvnHighContrastColors : kvnBrandColors;
}

/** The Material theme with what the app's own styles are made from. */
export interface KvnTheme extends MD3Theme {
  readonly kvn: { readonly colors: KvnColorSet; readonly spacing: KvnSpacing };
}

/** The app theme: Material 3 from the brand seed, with the brand's fixed entries. */
export function buildKvnTheme(settings: KvnThemeSettings = {}): KvnTheme {
  const colors = kvnColorSet(settings);
  // The library's default theme is its Material 3 light one; under that name the import
  // rewrite (babel.config.js) finds its file.
  return {
    ...DefaultTheme,
    kvn: { colors: kvnStyleColors(settings.highContrast ?? false), spacing: kvnSpacing },
    fonts: fontsFromTextStyles(),
    animation: { ...DefaultTheme.animation, scale: settings.reducedMotion ? 0 : 1 },
    colors: {
      ...DefaultTheme.colors,
      primary: colors.brandOrange,
      onPrimary: colors.white,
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
      error: colors.errorRed,
      onError: colors.white,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: colors.cream,
      onBackground: colors.nearBlack,
      surface: colors.cream,
      onSurface: colors.nearBlack,
      surfaceVariant: colors.lightBeige,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: colors.lightBeige,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
      ...(settings.highContrast ? kvnHighContrastScheme : {}),
    },
  };
}

/**
 * Built once at import with default settings, so it does not follow the system's contrast or
 * motion settings; `useKvnTheme` does.
 */
export const kvnTheme = buildKvnTheme();
