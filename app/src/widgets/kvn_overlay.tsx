import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import {
  closedItself,
  focusedPageKey,
  onOpenPagesChanged,
  pageIsOpen,
} from '@/navigation/open_pages';
import { OverlayContext } from '@/state/overlay/kvn_overlay_context';

import { announce } from './announce';
import { KvnAnnouncementRegion } from './announce_region';
import { useOverlayFocusMemory } from './kvn_overlay_focus';
import { OverlayDialog, OverlaySheet, type OpenDialog, type OpenSheet } from './kvn_overlay_frames';
import type {
  CloseWith,
  DialogSpec,
  KvnOverlay,
  SnackOptions,
} from '@/state/overlay/kvn_overlay_types';

// Screens reach the host through this hook; it lives below, so that the query layer can too.
export { useKvnOverlay } from '@/state/overlay/kvn_overlay_context';

interface OpenSnack {
  /**
   * Used as the React key, so a new snack mounts afresh with its own timer, and a late dismissal
   * of an older one does not remove its successor.
   */
  readonly id: number;
  readonly text: string;
  readonly options: SnackOptions;
  /** The page that showed it; `undefined` before the navigator is up. */
  readonly pageKey: string | undefined;
}

/** Sets how far the snack of the page `pageKey` keeps from the bottom edge (see `useSnackClearance`). */
export const SnackClearanceContext = createContext<
  (pageKey: string, height: number | null) => void
>(() => undefined);

/** Where the snack is after the pages changed: ended, or handed on with the page's own confirmation. */
function snackAfterPageChange(snack: OpenSnack | null): OpenSnack | null {
  if (!snack || snack.pageKey === undefined) return snack;
  const focused = focusedPageKey();
  if (focused === snack.pageKey) return snack;
  if (!pageIsOpen(snack.pageKey) && closedItself(snack.pageKey)) {
    return { ...snack, pageKey: focused };
  }
  return null;
}

/** Mounted once under the theme; shows one dialog at a time, queueing the rest. */
export function KvnOverlayHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const [snack, setSnack] = useState<OpenSnack | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<string, number>>(new Map());
  const nextId = useRef(0);
  useOverlayFocusMemory();

  // A snack belongs to the page that showed it: leaving that page ends it.
  useEffect(() => onOpenPagesChanged(() => setSnack(snackAfterPageChange)), []);

  const setClearance = useCallback((pageKey: string, height: number | null) => {
    setClearances((current) => {
      if ((current.get(pageKey) ?? null) === height) return current;
      const next = new Map(current);
      if (height === null) next.delete(pageKey);
      else next.set(pageKey, height);
      return next;
    });
  }, []);

  const showDialog = useCallback(<T,>(spec: DialogSpec<T>) => {
    const id = (nextId.current += 1);
    return new Promise<T | undefined>((resolve) => {
      const close: CloseWith<unknown> = (value) => {
        setDialogs((open) => open.filter((dialog) => dialog.id !== id));
        resolve(value as T | undefined);
      };
      setDialogs((open) => [...open, { id, spec, close }]);
    });
  }, []);

  const showBottomSheet = useCallback(
    <T,>(render: (close: CloseWith<T>) => ReactNode, label: string) => {
      const id = (nextId.current += 1);
      return new Promise<T | undefined>((resolve) => {
        const close: CloseWith<unknown> = (value) => {
          setSheets((open) => open.filter((sheet) => sheet.id !== id));
          resolve(value as T | undefined);
        };
        setSheets((open) => [
          ...open,
          { id, label, render: render as (close: CloseWith<unknown>) => ReactNode, close },
        ]);
      });
    },
    [],
  );

  const showSnack = useCallback((text: string, options: SnackOptions = {}) => {
    setSnack({ id: (nextId.current += 1), text, options, pageKey: focusedPageKey() });
    announce(text);
  }, []);
  const hideSnack = useCallback(() => setSnack(null), []);

  const overlay = useMemo<KvnOverlay>(
    () => ({ showDialog, showSnack, hideSnack, showBottomSheet }),
    [showDialog, showSnack, hideSnack, showBottomSheet],
  );

  const dialog = dialogs[0];
  const sheet = sheets[sheets.length - 1];
  const clearance = snack?.pageKey === undefined ? 0 : (clearances.get(snack.pageKey) ?? 0);
  return (
    <OverlayContext.Provider value={overlay}>
      <SnackClearanceContext.Provider value={setClearance}>
        {children}
      </SnackClearanceContext.Provider>
      {/* Only while shown: an empty portal still covers the page, and checkers then find no
          background behind any text. */}
      {snack && (
        <Portal>
          <Snackbar
            key={snack.id}
            visible
            onDismiss={() => setSnack((current) => (current?.id === snack.id ? null : current))}
            duration={
              snack.options.persistent
                ? Number.POSITIVE_INFINITY
                : (snack.options.durationMs ?? 4_000)
            }
            action={snack.options.action}
            wrapperStyle={clearance > 0 ? { bottom: clearance } : undefined}
          >
            {snack.text}
          </Snackbar>
        </Portal>
      )}
      {sheet && <OverlaySheet key={sheet.id} sheet={sheet} />}
      {dialog && <OverlayDialog key={dialog.id} dialog={dialog} />}
      <KvnAnnouncementRegion />
    </OverlayContext.Provider>
  );
}
