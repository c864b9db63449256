/*
 * Builds the app's two standard dialogs on top of the overlay passed in: one reports a failure,
 * the other asks for consent. Error texts go through kvnErrorMessage first. The question uses the
 * system's action sheet on Apple platforms and the overlay elsewhere, but gives a plain boolean
 * either way.
 */
import { ActionSheetIOS } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

import { kvnErrorMessage } from './error_messages';
import type { KvnOverlay } from './kvn_overlay_types';
import { isApplePlatform } from './platform';

/** The standard error dialog; completes when it is closed. */
export async function showErrorDialog(overlay: KvnOverlay, error: unknown): Promise<void> {
  await overlay.showDialog({
    title: 'Fehler',
    content: kvnErrorMessage(error),
    announceAs: 'assertive',
    actions: [{ label: 'OK', value: true, mode: 'contained' }],
  });
}

export interface DestructiveQuestion {
  readonly title: string;
  readonly message: string;
  /**
   * The text of the button that carries out the action; it should name the action.
   */
  readonly confirmLabel: string;
}

/** Asks before an irreversible action; true only when the user confirmed. */
export function confirmDestructive(
  overlay: KvnOverlay,
  { title, message, confirmLabel }: DestructiveQuestion,
): Promise<boolean> {
  if (isApplePlatform) {
    // The callback gets an index into `options`, so the order there, both button indexes and the
    // comparison with 0 must change together.
    return new Promise((resolve) =>
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title,
          message,
          options: [confirmLabel, 'Abbrechen'],
          destructiveButtonIndex: 0,
          cancelButtonIndex: 1,
        },
        (index) => resolve(index === 0),
      ),
    );
  }
  // Only the value true counts as consent; any other result of the dialog becomes false.
  return overlay
    .showDialog({
      title,
      content: message,
      actions: [
        { label: 'Abbrechen', value: false },
        { label: confirmLabel, value: true, textColor: kvnColors.errorRed },
      ],
    })
    .then((confirmed) => confirmed === true);
}
