import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeKvnStyles } from '@/theme/kvn_styles';
import { useSystemReducedMotion } from '@/theme/system_settings';

import { announce } from './announce';
import { useFocusReturn, useModalTabCycle } from './kvn_overlay_focus';
import type { CloseWith, DialogSpec } from './kvn_overlay_types';
import { useNarrowWindow } from './use_narrow_window';

export interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec<unknown>;
  readonly close: CloseWith<unknown>;
}

export interface OpenSheet {
  readonly id: number;
  readonly label: string;
  readonly render: (close: CloseWith<unknown>) => ReactNode;
  readonly close: CloseWith<unknown>;
}

/**
 * The system's modal layer: a dialog to screen readers, the page behind it out of reach of Tab,
 * Escape (web), going back or the screen reader's escape gesture as dismissal, and the focus
 * back on the opener afterwards. Menus opened inside are drawn in its own portal, above it.
 * Without `onDismiss` it stays until it closes itself.
 */
function ModalLayer({
  label,
  animation,
  onDismiss,
  closeButton,
  frameStyle,
  children,
}: {
  label: string | undefined;
  animation: 'fade' | 'slide';
  onDismiss: (() => void) | undefined;
  /** The area around the content as a button "Schließen" (a sheet), or a plain tap target. */
  closeButton: boolean;
  frameStyle: StyleProp<ViewStyle>;
  /** Drawn above the backdrop: their style needs `styles.aboveBackdrop`. */
  children: ReactNode;
}) {
  useFocusReturn();
  const tabCycle = useModalTabCycle();
  const reducedMotion = useSystemReducedMotion();
  const stay = () => undefined;
  return (
    <Modal
      visible
      transparent
      animationType={reducedMotion ? 'none' : animation}
      onRequestClose={onDismiss ?? stay}
      aria-label={label}
    >
      <Portal.Host>
        <View
          ref={tabCycle}
          style={frameStyle}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
        >
          {children}
          {/* After the content, so that the focus starts in the content and Tab ends here. */}
          {onDismiss &&
            (closeButton ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                accessibilityLabel="Schließen"
                onPress={onDismiss}
              />
            ) : (
              // Escape, going back or the dialog's buttons close it; the tap outside is for
              // fingers, and is nothing a keyboard or screen reader can land on.
              <View
                style={StyleSheet.absoluteFill}
                aria-hidden
                onStartShouldSetResponder={() => true}
                onResponderRelease={onDismiss}
              />
            ))}
        </View>
      </Portal.Host>
    </Modal>
  );
}

export function OverlayDialog({ dialog }: { dialog: OpenDialog }) {
  const styles = useStyles();
  const { spec, close } = dialog;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // On a zoomed or tiny screen the usual side margin would leave the content too little room.
  const sideMargin = useNarrowWindow() ? 8 : 26;
  const dismiss = (spec.dismissable ?? true) ? () => close(undefined) : undefined;
  const content = typeof spec.content === 'function' ? spec.content(close) : spec.content;
  const message = typeof content === 'string' ? content : undefined;

  useEffect(() => {
    if (message !== undefined) announce(message, spec.announceAs);
  }, [message, spec.announceAs]);

  return (
    <ModalLayer
      label={spec.title}
      animation="fade"
      onDismiss={dismiss}
      closeButton={false}
      frameStyle={[styles.dialogFrame, { backgroundColor: theme.colors.backdrop }]}
    >
      <Surface
        elevation={3}
        style={[
          styles.dialog,
          styles.aboveBackdrop,
          {
            marginHorizontal: Math.max(insets.left, insets.right, sideMargin),
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
          },
        ]}
      >
        {spec.title !== undefined && <Dialog.Title>{spec.title}</Dialog.Title>}
        {content !== undefined && (
          <Dialog.Content>
            {message !== undefined ? <Text variant="bodyLarge">{message}</Text> : content}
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
      </Surface>
    </ModalLayer>
  );
}

export function OverlaySheet({ sheet }: { sheet: OpenSheet }) {
  const styles = useStyles();
  return (
    <ModalLayer
      label={sheet.label}
      animation="slide"
      onDismiss={() => sheet.close(undefined)}
      closeButton
      frameStyle={styles.sheetFrame}
    >
      <View style={[styles.sheet, styles.aboveBackdrop]}>{sheet.render(sheet.close)}</View>
    </ModalLayer>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  aboveBackdrop: { zIndex: 1 },
  dialogFrame: { flex: 1, justifyContent: 'center' },
  dialog: { paddingTop: spacing.xl },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: {
    backgroundColor: colors.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
    maxHeight: '90%',
  },
}));
