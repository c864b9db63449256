// What the app-wide views (the overlay host) know of the pages, as the navigator reports it.
// It holds no navigator itself, so that the start page can show before the navigator's file
// has arrived.
import type { NavigationState, PartialState } from '@react-navigation/native';

type PagesState = NavigationState | PartialState<NavigationState> | undefined;

let focusedKey: string | undefined;
let openKeys: ReadonlySet<string> = new Set();
let lastSelfClosedKey: string | undefined;
const listeners = new Set<() => void>();

function keysIn(state: PagesState): Set<string> {
  const keys = new Set<string>();
  const visit = (current: PagesState) => {
    current?.routes.forEach((route) => {
      if (route.key !== undefined) keys.add(route.key);
      visit(route.state);
    });
  };
  visit(state);
  return keys;
}

function focusedIn(state: PagesState): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route && (focusedIn(route.state) ?? route.key);
}

/** The navigator's pages now: when it is ready, and after every change. */
export function noteOpenPages(state: PagesState): void {
  focusedKey = focusedIn(state);
  openKeys = keysIn(state);
  listeners.forEach((listener) => listener());
}

/** The page on top; `undefined` before the navigator is up. */
export function focusedPageKey(): string | undefined {
  return focusedKey;
}

export function pageIsOpen(key: string): boolean {
  return openKeys.has(key);
}

/** Calls `listener` after every change of the pages; returns the way to stop. */
export function onOpenPagesChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page under `key` closes itself with a result (see `kvnPop`), or none (`undefined`) does. */
export function noteClosedItself(key: string | undefined): void {
  lastSelfClosedKey = key;
}

/**
 * Whether the page under `key` closed itself with a result through `kvnPop` (a confirmation it
 * showed is meant for the page below), rather than being left by the back button or gesture.
 */
export function closedItself(key: string): boolean {
  return key === lastSelfClosedKey;
}
