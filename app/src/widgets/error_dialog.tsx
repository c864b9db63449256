import { ActionSheetIOS } from 'react-native';

import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';
import { kvnColors } from '@/theme/kvn_colors';

import { isApplePlatform } from './platform';

// The standard error dialog needs nothing of the widgets; it lives below, so that the query
// layer shows it too.
export { showErrorDialog } from '@/state/overlay/show_error_dialog';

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
