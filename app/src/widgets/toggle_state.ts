import type { ViewProps } from 'react-native';

/**
 * The state of a button that stands for one choice among several: phones announce it as
 * selected, the browser as a pressed toggle button (buttons may not carry aria-selected).
 */
export function pressedStateProps(pressed: boolean): ViewProps {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as ViewProps;
}
