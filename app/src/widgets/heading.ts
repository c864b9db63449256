import type { TextProps } from 'react-native';

/**
 * Props that make a text a heading; the level reaches the browser (as h1, h2 …), phones
 * announce a heading without one.
 */
export function headingProps(level: 1 | 2 | 3 | 4): TextProps {
  return { role: 'heading', 'aria-level': level } as TextProps;
}
