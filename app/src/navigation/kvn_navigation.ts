import {
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { noteClosedItself, noteOpenPages } from './open_pages';
import type { ResultParams, RootStackParamList, RouteName } from './routes';

/** The app's one navigator; reachable from outside the tree of views (a tapped push message). */
export const kvnNavigatorKey = createNavigationContainerRef<RootStackParamList>();

const pendingResults = new Map<string, (value: unknown) => void>();
/** What a page hands over when it is closed without a value of its own (back button, gesture). */
const leaveResults = new Map<string, unknown>();
let nextResultId = 0;

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/**
 * Pushes a page and resolves with the value it pops with, or `undefined` when it is closed
 * otherwise (back button, back gesture, browser back).
 */
export function kvnPush<T = unknown, R extends RouteName = RouteName>(
  route: R,
  ...args: ParamsOf<R> extends undefined ? [] : [ParamsOf<R>]
): Promise<T | undefined> {
  if (!kvnNavigatorKey.isReady()) return Promise.resolve(undefined);
  nextResultId += 1;
  const kvnResultId = `r${nextResultId}`;
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(kvnResultId, resolve as (value: unknown) => void);
    kvnNavigatorKey.dispatch(StackActions.push(route, { ...(args[0] ?? {}), kvnResultId }));
  });
}

/** Closes the top page, handing `result` to the one who pushed it. */
export function kvnPop(result?: unknown): void {
  if (!kvnNavigatorKey.isReady()) return;
  const current = kvnNavigatorKey.getCurrentRoute();
  noteClosedItself(result === undefined ? undefined : current?.key);
  const params = current?.params as ResultParams | undefined;
  const resultId = params?.kvnResultId;
  if (resultId !== undefined) {
    pendingResults.get(resultId)?.(result ?? leaveResults.get(resultId));
    pendingResults.delete(resultId);
    leaveResults.delete(resultId);
  }
  if (kvnNavigatorKey.canGoBack()) kvnNavigatorKey.goBack();
}

function resultIdsIn(state: NavigationState | PartialState<NavigationState> | undefined) {
  const ids = new Set<string>();
  const visit = (current: typeof state) => {
    current?.routes.forEach((route) => {
      const id = (route.params as ResultParams | undefined)?.kvnResultId;
      if (id !== undefined) ids.add(id);
      visit(route.state);
    });
  };
  visit(state);
  return ids;
}

/** Resolves with `undefined` every pushed page that left the stack without a result. */
function settleClosedPages(state: NavigationState | undefined): void {
  const open = resultIdsIn(state);
  for (const [id, resolve] of pendingResults) {
    if (!open.has(id)) {
      pendingResults.delete(id);
      resolve(leaveResults.get(id));
      leaveResults.delete(id);
    }
  }
}

/**
 * Sets what the page pushed under `resultId` hands to its pusher when it is left without
 * popping a value itself, e.g. whether anything was saved on it.
 */
export function kvnSetLeaveResult(resultId: string | undefined, result: unknown): void {
  if (resultId !== undefined && pendingResults.has(resultId)) leaveResults.set(resultId, result);
}

/** The navigator's `onReady` and `onStateChange`: settles closed pages, tells the app-wide views. */
export function kvnPagesChanged(): void {
  const state = kvnNavigatorKey.getRootState();
  settleClosedPages(state);
  noteOpenPages(state);
}
