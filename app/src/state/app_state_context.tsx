import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppState } from './app_state';

const AppStateContext = createContext<AppState | null>(null);

/** Shares the existing `AppState` with the tree; it neither creates nor disposes it. */
export function AppStateProvider({
  appState,
  children,
}: {
  appState: AppState;
  children: ReactNode;
}) {
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

/** The shared state without subscribing to its changes. */
export function useAppStateObject(): AppState {
  const appState = useContext(AppStateContext);
  if (!appState) throw new Error('useAppState needs an AppStateProvider above it');
  return appState;
}

/** The shared state; the calling component re-renders whenever it notifies. */
export function useAppState(): AppState {
  const appState = useAppStateObject();
  useSyncExternalStore(appState.subscribe, appState.version, appState.version);
  return appState;
}
