import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kvnColors } from '@/theme/kvn_colors';

import { announce } from './announce';
import { useFocusReturn } from './kvn_overlay_focus';
import type { CloseWith, DialogSpec } from './kvn_overlay_types';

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
 * Escape (web) or the back gesture as `onRequestClose`, and the focus back on the opener
 * afterwards. Menus opened inside are drawn in its own portal, above it.
 */
function ModalLayer({
  label,
  animation,
  onRequestClose,
  onBackdropPress,
  frameStyle,
  children,
}: {
  label: string | undefined;
  animation: 'fade' | 'slide';
  onRequestClose: () => void;
  onBackdropPress: () => void;
  frameStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  useFocusReturn();
  return (
    <Modal
      visible
      transparent
      animationType={animation}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <Portal.Host>
        <View style={frameStyle}>
          {/* Not a button: screen readers and keyboards close through Escape or going back. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onBackdropPress}
          />
          {children}
        </View>
      </Portal.Host>
    </Modal>
  );
}

export function OverlayDialog({ dialog }: { dialog: OpenDialog }) {
  const { spec, close } = dialog;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const dismiss = () => {
    if (spec.dismissable ?? true) close(undefined);
  };
  const content = typeof spec.content === 'function' ? spec.content(close) : spec.content;
  const message = typeof content === 'string' ? content : undefined;

  useEffect(() => {
    if (message !== undefined) announce(message, spec.announceAs);
  }, [message, spec.announceAs]);

  return (
    <ModalLayer
      label={spec.title}
      animation="fade"
      onRequestClose={dismiss}
      onBackdropPress={dismiss}
      frameStyle={[styles.dialogFrame, { backgroundColor: theme.colors.backdrop }]}
    >
      <Surface
        elevation={3}
        style={[
          styles.dialog,
          {
            marginHorizontal: Math.max(insets.left, insets.right, 26),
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
  const dismiss = () => sheet.close(undefined);
  return (
    <ModalLayer
      label={sheet.label}
      animation="slide"
      onRequestClose={dismiss}
      onBackdropPress={dismiss}
      frameStyle={styles.sheetFrame}
    >
      <View style={styles.sheet}>{sheet.render(sheet.close)}</View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  dialogFrame: { flex: 1, justifyContent: 'center' },
  dialog: { paddingTop: 24 },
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
