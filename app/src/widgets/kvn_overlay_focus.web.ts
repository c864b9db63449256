import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import type { View } from 'react-native';

// The last element focused on a page, outside every dialog and menu: where the focus goes back
// to when an overlay closes and the element that opened it has gone (a menu item, say).
let lastOnPage: HTMLElement | null = null;

/** In a menu, or anywhere in a modal layer, whose focus guards sit beside its dialog. */
function inOverlay(element: HTMLElement): boolean {
  if (element.closest('[role="menu"]') !== null) return true;
  let layer = element;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer.querySelector('[aria-modal="true"]') !== null;
}

function rememberPageFocus(event: FocusEvent) {
  const target = event.target;
  if (target instanceof HTMLElement && !inOverlay(target)) lastOnPage = target;
}

/** Mounted once by the overlay host. */
export function useOverlayFocusMemory(): void {
  useEffect(() => {
    // `focus` in the capture phase, not `focusin`: an open dialog's focus trap may pull the focus
    // back inside on `focus`, before `focusin` fires, and the element would go unremembered.
    document.addEventListener('focus', rememberPageFocus, true);
    return () => document.removeEventListener('focus', rememberPageFocus, true);
  }, []);
}

/**
 * The modal layer gives the focus back to what had it before; when that has left the page (a
 * menu item, a button drawn anew), the focus would drop to the document, so it goes to the
 * last element focused on the page instead.
 */
export function useFocusReturn(): void {
  useEffect(
    () => () => {
      setTimeout(() => {
        const current = document.activeElement;
        const lost = current === null || current === document.body || !current.isConnected;
        if (lost && lastOnPage?.isConnected) lastOnPage.focus();
      }, 0);
    },
    [],
  );
}

function menuItems(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
}

function nextIndex(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A ref for the menu's list: arrow keys, Home and End move through its items; Escape closes the
 * menu only, not a dialog it was opened from; Tab closes it.
 */
export function useMenuKeys(onDismiss: (() => void) | undefined): RefCallback<View> {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  return useCallback((list: View | null) => {
    const element = list as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const items = menuItems(element);
      const current = items.indexOf(document.activeElement as HTMLElement);
      const next = items.length > 0 ? nextIndex(event.key, current, items.length) : null;
      if (next === null) return;
      event.preventDefault();
      items[next]?.focus();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      dismiss.current?.();
    };
    // Tab while the menu is open would walk the page under it: it closes the menu instead
    // and the focus goes back to where it was on the page (the menu's button).
    const onTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      event.stopPropagation();
      const back = lastOnPage;
      dismiss.current?.();
      setTimeout(() => {
        if (back?.isConnected) back.focus();
      }, 0);
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('keyup', onKeyUp);
    document.addEventListener('keydown', onTab, true);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('keyup', onKeyUp);
      document.removeEventListener('keydown', onTab, true);
    };
  }, []);
}

function tabbables(layer: HTMLElement): HTMLElement[] {
  return Array.from(
    layer.querySelectorAll<HTMLElement>('a[href], button, input, textarea, select, [tabindex]'),
  ).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/**
 * A ref for the content of the modal layer. The browser's modal keeps the focus inside with
 * two empty, nameless stops around the dialog, which a screen reader reads as unnamed
 * elements; they leave the tab order, and Tab runs round inside the dialog by itself.
 */
export function useModalTabCycle(): RefCallback<View> {
  return useCallback((content: View | null) => {
    const element = content as unknown as HTMLElement | null;
    const modal = element?.closest<HTMLElement>('[aria-modal="true"]');
    const trap = modal?.parentElement;
    if (!element || !modal || !trap?.parentElement) return undefined;
    for (const stop of Array.from(trap.parentElement.children)) {
      if (stop !== trap && stop instanceof HTMLElement && stop.childElementCount === 0) {
        stop.tabIndex = -1;
      }
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const stops = tabbables(modal);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const current = document.activeElement;
      const wrapTo = event.shiftKey
        ? current === first
          ? last
          : null
        : current === last
          ? first
          : null;
      if (wrapTo === null) return;
      event.preventDefault();
      wrapTo.focus();
    };
    modal.addEventListener('keydown', onKeyDown);
    return () => modal.removeEventListener('keydown', onKeyDown);
  }, []);
}
