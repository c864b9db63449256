import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { useKvnStyleColors } from '@/theme/kvn_styles';
import { kvnTextColors, kvnTextStyles } from '@/theme/kvn_theme';

type Props = ComponentProps<typeof Text> & { variant?: keyof typeof kvnTextStyles };

/** Paper's text with the colour the brand gives each text style, from the theme in context. */
export function KvnText({ variant, style, ...rest }: Props) {
  const colors = useKvnStyleColors();
  const color = variant ? { color: colors[kvnTextColors[variant]] } : undefined;
  return <Text variant={variant} style={[color, style]} {...rest} />;
}
