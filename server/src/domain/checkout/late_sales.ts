import { kvnMessages } from '@kivano/contract';
import { invalidInput } from '../../shared/errors.js';

// A till without network keeps a sale with the time its code was scanned and sends it once
// the network is back, possibly after the code's lifetime. The purchase happened at the scan,
// so that is the sale's time for every rule; the booking itself may come later, within limits.

/** How long after its code's expiry a sale scanned in time may still be booked. */
export const LATE_BOOKING_WINDOW_MS = 24 * 60 * 60 * 1000;

/** How far a till's clock may differ from the server's: within it, the two times are one. */
export const CLOCK_SKEW_MS = 2 * 60 * 1000;

export interface SaleTime {
  /** When the purchase happened: the scan, or now for a sale booked as it happens. */
  readonly purchasedAt: Date;
  /** Whether the sale reaches the server noticeably after its scan. */
  readonly bookedLate: boolean;
}

/** The time of a sale from the scan time a till sent, if any; a scan ahead of now is refused. */
export function saleTime(scannedAt: string | undefined, now: Date): SaleTime {
  if (scannedAt === undefined) return { purchasedAt: now, bookedLate: false };
  const scannedMs = Date.parse(scannedAt);
  if (scannedMs > now.getTime() + CLOCK_SKEW_MS) throw invalidInput(kvnMessages.scanInFuture);
  const purchasedMs = Math.min(scannedMs, now.getTime());
  return {
    purchasedAt: new Date(purchasedMs),
    bookedLate: now.getTime() - purchasedMs > CLOCK_SKEW_MS,
  };
}

/** The earliest expiry of a code that a sale booked now may still use. */
export const lastBookableExpiry = (now: Date): Date =>
  new Date(now.getTime() - LATE_BOOKING_WINDOW_MS);
