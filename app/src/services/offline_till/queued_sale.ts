import { kvnMessages } from '@kivano/contract';

/** A sale the till could not send, kept on the device until the network is back. */
export interface QueuedSale {
  /** The customer's scanned checkout code. */
  readonly code: string;
  readonly amountCents: number;
  readonly locationId: string;
  /** When the code was scanned (ISO-8601): the purchase's time. */
  readonly scannedAt: string;
  /** The key of the call that failed; sending it again with this key is the same write. */
  readonly idempotencyKey: string;
  /**
   * Whether a call with this key went out without the scan time: a server that did book it
   * answers a repeat of that very request only, so the first repeat is sent the same way.
   */
  readonly sentWithoutScanTime: boolean;
}

/** Why a kept sale was refused for good, in the words of the results list. */
export type RefusalKind = 'expired' | 'used' | 'other';

/** What became of a kept sale once sent. */
export type SaleOutcome =
  | {
      readonly kind: 'booked';
      readonly stampGranted: boolean;
      readonly stampsAdded: number;
      readonly loyaltyCount: number;
    }
  | {
      readonly kind: 'refused';
      readonly reason: RefusalKind;
      /** The backend's own text; the list shows it in German. */
      readonly message: string;
    };

/** One entry of the results list; a refusal stays until the employee acknowledges it. */
export interface SaleResult {
  readonly id: string;
  readonly amountCents: number;
  readonly scannedAt: string;
  readonly locationId: string;
  readonly outcome: SaleOutcome;
}

const expiredMessages: ReadonlySet<string> = new Set([
  kvnMessages.qrExpired,
  kvnMessages.qrUnknown,
  kvnMessages.lateBookingTooLate,
]);

/** The kind of a refusal by the backend's message. */
export function refusalKind(backendMessage: string): RefusalKind {
  if (expiredMessages.has(backendMessage)) return 'expired';
  if (backendMessage === kvnMessages.qrUsed) return 'used';
  return 'other';
}

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/** "Nachgebucht: 3 Stempel vergeben, 1 Code abgelaufen"; null when nothing was sent. */
export function catchUpSummary(results: readonly SaleResult[]): string | null {
  if (results.length === 0) return null;
  let stamps = 0;
  let withoutStamp = 0;
  const refused: Record<RefusalKind, number> = { expired: 0, used: 0, other: 0 };
  for (const { outcome } of results) {
    if (outcome.kind === 'refused') refused[outcome.reason] += 1;
    else if (outcome.stampGranted) stamps += outcome.stampsAdded;
    else withoutStamp += 1;
  }
  const parts = [
    stamps > 0 ? `${stamps} Stempel vergeben` : null,
    withoutStamp > 0
      ? counted(withoutStamp, 'Verkauf ohne Stempel', 'Verkäufe ohne Stempel')
      : null,
    refused.expired > 0 ? counted(refused.expired, 'Code abgelaufen', 'Codes abgelaufen') : null,
    refused.used > 0
      ? counted(refused.used, 'Code bereits verwendet', 'Codes bereits verwendet')
      : null,
    refused.other > 0 ? counted(refused.other, 'Verkauf abgelehnt', 'Verkäufe abgelehnt') : null,
  ];
  return `Nachgebucht: ${parts.filter((part) => part !== null).join(', ')}`;
}
