import { kvnPush } from '@/navigation/kvn_navigation';
import type { KvnFlow } from '@/state/queries';

/**
 * One flow at the till for one shop, started through `useGuardedFlow`: it shows every
 * failure there and never throws.
 */
export type CheckoutFlow = (flow: KvnFlow, locationId: string) => Promise<void>;

export interface ScannedCode {
  /** The customer's checkout code as scanned or typed. */
  readonly code: string;
  /** The staff member's own ID token. */
  readonly idToken: string;
}

/** Opens the scanner; none when nothing was scanned or nobody is signed in. */
export async function scanCustomerCode(flow: KvnFlow): Promise<ScannedCode | null> {
  const code = await flow.step(kvnPush<string, 'OwnerScanScreen'>('OwnerScanScreen'));
  if (!code) return null;
  const idToken = await flow.step(flow.appState.auth.currentIdToken());
  if (!idToken) return null;
  return { code, idToken };
}

/** A plain message with one filled "OK"; completes when it is closed. */
export async function showNotice(flow: KvnFlow, title: string, message: string): Promise<void> {
  await flow.overlay.showDialog({
    title,
    content: message,
    actions: [{ label: 'OK', value: true, mode: 'contained' }],
  });
}
