import type { CustomerQrInfo } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { ApiException } from '@/services/api/api_errors';
import { deviceSaysOffline } from '@/services/offline_till/connectivity';
import type { KvnFlow } from '@/state/queries';

/**
 * One flow at the till for one shop, started through `useGuardedFlow`: it shows every
 * failure there and never throws.
 */
export type CheckoutFlow = (flow: KvnFlow, locationId: string) => Promise<void>;

export interface ScannedCode {
  /** The customer's checkout code as scanned or typed. */
  readonly code: string;
  /** When the scanner gave it: the purchase's time, should the sale be kept offline. */
  readonly scannedAt: Date;
  /** The staff member's own ID token. */
  readonly idToken: string;
}

/** Opens the scanner; none when nothing was scanned or nobody is signed in. */
export async function scanCustomerCode(flow: KvnFlow): Promise<ScannedCode | null> {
  const code = await flow.step(kvnPush<string, 'OwnerScanScreen'>('OwnerScanScreen'));
  if (!code) return null;
  const scannedAt = new Date();
  const idToken = await flow.step(flow.appState.auth.currentIdToken());
  if (!idToken) return null;
  return { code, scannedAt, idToken };
}

/**
 * What the backend says of a scanned code, asked before any dialog opens. A code it refuses
 * (used, expired, unknown, or a till the caller may not use) throws, so the flow ends with
 * that message at the scan; a failure to ask (no connection) answers none, and the booking
 * itself decides.
 */
export function checkScannedCode(
  flow: KvnFlow,
  { code, idToken }: ScannedCode,
): Promise<CustomerQrInfo | null> {
  const ask = async (): Promise<CustomerQrInfo | null> => {
    // Without network the question would only wait for its retries to run out.
    if (await deviceSaysOffline().catch(() => false)) return null;
    return flow.appState.api.resolveCustomerQr(code, idToken);
  };
  const verdict = ask().catch((failure: unknown): null => {
    const refused =
      failure instanceof ApiException && failure.statusCode >= 400 && failure.statusCode < 500;
    if (refused) throw failure;
    return null;
  });
  return flow.step(verdict);
}

/** A plain message with one filled "OK"; completes when it is closed. */
export async function showNotice(flow: KvnFlow, title: string, message: string): Promise<void> {
  await flow.overlay.showDialog({
    title,
    content: message,
    actions: [{ label: 'OK', value: true, mode: 'contained' }],
  });
}
