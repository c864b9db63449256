import type { RefCallback } from 'react';
import type { View } from 'react-native';

// On phones the system moves the screen reader into a modal and back out of it, and menus have
// no keyboard; the browser needs the help of the `.web` twin.

export function useOverlayFocusMemory(): void {}

export function useFocusReturn(): void {}

export function useMenuKeys(_onDismiss: (() => void) | undefined): RefCallback<View> | undefined {
  return undefined;
}

export function useModalTabCycle(): RefCallback<View> | undefined {
  return undefined;
}
