import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { kvnColors, kvnSeedArgb } from './kvn_colors';

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function schemeColor(scheme: DynamicScheme, color: keyof typeof MaterialDynamicColors): string {
  const dynamic = MaterialDynamicColors[color];
  return typeof dynamic === 'object' && 'getArgb' in dynamic ? hex(dynamic.getArgb(scheme)) : '';
}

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
  const scheme = new SchemeTonalSpot(Hct.fromInt(kvnSeedArgb), false, 0);
  const c = (name: keyof typeof MaterialDynamicColors) => schemeColor(scheme, name);
  return {
    ...MD3LightTheme,
    fonts: fontsFromTextStyles(),
    colors: {
      ...MD3LightTheme.colors,
      primary: kvnColors.brandOrange,
      onPrimary: kvnColors.white,
      primaryContainer: c('primaryContainer'),
      onPrimaryContainer: c('onPrimaryContainer'),
      secondary: c('secondary'),
      onSecondary: c('onSecondary'),
      secondaryContainer: c('secondaryContainer'),
      onSecondaryContainer: c('onSecondaryContainer'),
      tertiary: c('tertiary'),
      onTertiary: c('onTertiary'),
      tertiaryContainer: c('tertiaryContainer'),
      onTertiaryContainer: c('onTertiaryContainer'),
      error: kvnColors.errorRed,
      onError: kvnColors.white,
      errorContainer: c('errorContainer'),
      onErrorContainer: c('onErrorContainer'),
      background: kvnColors.cream,
      onBackground: kvnColors.nearBlack,
      surface: kvnColors.cream,
      onSurface: kvnColors.nearBlack,
      surfaceVariant: kvnColors.lightBeige,
      onSurfaceVariant: c('onSurfaceVariant'),
      outline: c('outline'),
      outlineVariant: c('outlineVariant'),
      inverseSurface: c('inverseSurface'),
      inverseOnSurface: c('inverseOnSurface'),
      inversePrimary: c('inversePrimary'),
      elevation: {
        level0: 'transparent',
        level1: kvnColors.lightBeige,
        level2: c('surfaceContainer'),
        level3: c('surfaceContainerHigh'),
        level4: c('surfaceContainerHigh'),
        level5: c('surfaceContainerHighest'),
      },
    },
  };
}

export const kvnTheme = buildKvnTheme();
