import { kvnErrorMessage } from '@/state/error_messages';

import type { KvnOverlay } from './kvn_overlay_types';

/** The standard error dialog; completes when it is closed. */
export async function showErrorDialog(overlay: KvnOverlay, error: unknown): Promise<void> {
  await overlay.showDialog({
    title: 'Fehler',
    content: kvnErrorMessage(error),
    announceAs: 'assertive',
    actions: [{ label: 'OK', value: true, mode: 'contained' }],
  });
}
