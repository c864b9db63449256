import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { kvnColors } from '@/theme/kvn_colors';

import type { CloseWith, DialogSpec, KvnOverlay, SnackOptions } from './kvn_overlay_types';

interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec<unknown>;
  readonly close: CloseWith<unknown>;
}

interface OpenSheet {
  readonly id: number;
  readonly render: (close: CloseWith<unknown>) => ReactNode;
  readonly close: CloseWith<unknown>;
}

interface OpenSnack {
  readonly id: number;
  readonly text: string;
  readonly options: SnackOptions;
}

const OverlayContext = createContext<KvnOverlay | null>(null);

/** The dialogs, snack bar and bottom sheets of every screen; call through `KvnOverlay`. */
export function useKvnOverlay(): KvnOverlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useKvnOverlay needs a KvnOverlayHost above it');
  return overlay;
}

/** Mounted once under the theme; shows one dialog at a time, queueing the rest. */
export function KvnOverlayHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const [snack, setSnack] = useState<OpenSnack | null>(null);
  const nextId = useRef(0);

  const showDialog = useCallback(<T,>(spec: DialogSpec<T>) => {
    const id = (nextId.current += 1);
    return new Promise<T | undefined>((resolve) => {
      const close: CloseWith<unknown> = (value) => {
        setDialogs((open) => open.filter((dialog) => dialog.id !== id));
        resolve(value as T | undefined);
      };
      setDialogs((open) => [...open, { id, spec: spec as DialogSpec<unknown>, close }]);
    });
  }, []);

  const showBottomSheet = useCallback(<T,>(render: (close: CloseWith<T>) => ReactNode) => {
    const id = (nextId.current += 1);
    return new Promise<T | undefined>((resolve) => {
      const close: CloseWith<unknown> = (value) => {
        setSheets((open) => open.filter((sheet) => sheet.id !== id));
        resolve(value as T | undefined);
      };
      setSheets((open) => [
        ...open,
        { id, render: render as (close: CloseWith<unknown>) => ReactNode, close },
      ]);
    });
  }, []);

  const showSnack = useCallback((text: string, options: SnackOptions = {}) => {
    setSnack({ id: (nextId.current += 1), text, options });
  }, []);
  const hideSnack = useCallback(() => setSnack(null), []);

  const overlay = useMemo<KvnOverlay>(
    () => ({ showDialog, showSnack, hideSnack, showBottomSheet }),
    [showDialog, showSnack, hideSnack, showBottomSheet],
  );

  const dialog = dialogs[0];
  const sheet = sheets[sheets.length - 1];
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      <Portal>
        {dialog && <OverlayDialog key={dialog.id} dialog={dialog} />}
        {snack && (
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
          >
            {snack.text}
          </Snackbar>
        )}
      </Portal>
      {sheet && <OverlaySheet key={sheet.id} sheet={sheet} />}
    </OverlayContext.Provider>
  );
}

function OverlayDialog({ dialog }: { dialog: OpenDialog }) {
  const { spec, close } = dialog;
  const dismissable = spec.dismissable ?? true;
  const content = typeof spec.content === 'function' ? spec.content(close) : spec.content;
  return (
    <Dialog visible dismissable={dismissable} onDismiss={() => close(undefined)}>
      {spec.title !== undefined && <Dialog.Title>{spec.title}</Dialog.Title>}
      {content !== undefined && (
        <Dialog.Content>
          {typeof content === 'string' ? <Text variant="bodyLarge">{content}</Text> : content}
        </Dialog.Content>
      )}
      {spec.actions && spec.actions.length > 0 && (
        <Dialog.Actions>
          {spec.actions.map((action) => (
            <Button
              key={action.label}
              mode={action.mode ?? 'text'}
              textColor={action.textColor}
              onPress={() => close(action.value)}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      )}
    </Dialog>
  );
}

function OverlaySheet({ sheet }: { sheet: OpenSheet }) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => sheet.close(undefined)}>
      <View style={styles.sheetFrame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Schließen"
          onPress={() => sheet.close(undefined)}
        />
        <View style={styles.sheet}>{sheet.render(sheet.close)}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: {
    backgroundColor: kvnColors.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    paddingBottom: 24,
    maxHeight: '90%',
  },
});
