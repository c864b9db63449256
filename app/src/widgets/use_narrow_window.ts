import { useWindowDimensions } from 'react-native';

/** Below this width (a small phone with large text, or the browser zoomed in) layouts stack. */
const NARROW_WINDOW_WIDTH = 320;

/** Whether the window is too narrow for a label inside a field or an avatar beside a name. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW_WIDTH;
}
