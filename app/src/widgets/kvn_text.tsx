import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { kvnTextStyles } from '@/theme/kvn_theme';

type Props = ComponentProps<typeof Text> & { variant?: keyof typeof kvnTextStyles };

/** Paper's text with the colours the brand gives each text style. */
export function KvnText({ variant, style, ...rest }: Props) {
  const color = variant ? { color: kvnTextStyles[variant].color } : undefined;
  return <Text variant={variant} style={[color, style]} {...rest} />;
}
