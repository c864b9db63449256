import { useRef, type RefObject } from 'react';

import type { CustomerQrInfo } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { ApiException } from '@/services/api/api_errors';
import type { AppState } from '@/state/app_state';
import { useAppStateObject } from '@/state/app_state_context';
import { showErrorDialog } from '@/widgets/error_dialog';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import type { KvnOverlay } from '@/widgets/kvn_overlay_types';
import { useMounted } from '@/widgets/use_mounted';

/** The page a checkout flow runs for: where it shows its dialogs, and whether it is still shown. */
export interface CheckoutScreen {
  readonly overlay: KvnOverlay;
  readonly mounted: RefObject<boolean>;
}

/** One flow at the till for one shop; it shows every failure itself and never throws. */
export type CheckoutFlow = (
  screen: CheckoutScreen,
  appState: AppState,
  locationId: string,
) => Promise<void>;

/** Runs the steps of a flow; a failure ends it with the error dialog while the page is shown. */
export async function guarded(screen: CheckoutScreen, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (failure) {
    if (screen.mounted.current) await showErrorDialog(screen.overlay, failure);
  }
}

export interface ScannedCode {
  /** The customer's checkout code as scanned or typed. */
  readonly code: string;
  /** The staff member's own ID token. */
  readonly idToken: string;
}

/** Opens the scanner; none when nothing was scanned, nobody is signed in, or the page is gone. */
export async function scanCustomerCode(
  screen: CheckoutScreen,
  appState: AppState,
): Promise<ScannedCode | null> {
  const code = await kvnPush<string, 'OwnerScanScreen'>('OwnerScanScreen');
  if (!code || !screen.mounted.current) return null;
  const idToken = await appState.auth.currentIdToken();
  if (!idToken || !screen.mounted.current) return null;
  return { code, idToken };
}

/**
 * What the backend says of a scanned code, asked before any dialog opens. A code it refuses
 * (used, expired, unknown, or a till the caller may not use) throws, so the flow ends with
 * that message at the scan; a failure to ask (no connection) answers none, and the booking
 * itself decides.
 */
export async function checkScannedCode(
  appState: AppState,
  { code, idToken }: ScannedCode,
): Promise<CustomerQrInfo | null> {
  try {
    return await appState.api.resolveCustomerQr(code, idToken);
  } catch (failure) {
    if (failure instanceof ApiException && failure.statusCode >= 400 && failure.statusCode < 500) {
      throw failure;
    }
    return null;
  }
}

/** A plain message with one filled "OK"; completes when it is closed. */
export async function showNotice(
  screen: CheckoutScreen,
  title: string,
  message: string,
): Promise<void> {
  await screen.overlay.showDialog({
    title,
    content: message,
    actions: [{ label: 'OK', value: true, mode: 'contained' }],
  });
}

/**
 * Starts the till's flows from a page, one at a time, so that a quick second tap cannot open
 * a second scanner on top of the first. The scanner and the dialogs cover the page meanwhile,
 * so it need not show that a flow runs.
 */
export function useCheckoutFlows() {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const running = useRef(false);

  async function start(flow: CheckoutFlow, locationId: string): Promise<void> {
    if (running.current) return;
    running.current = true;
    try {
      await flow({ overlay, mounted }, appState, locationId);
    } finally {
      running.current = false;
    }
  }

  return { start };
}
