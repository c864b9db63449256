import type { FillUpStatus } from '@kivano/contract';
import { conflict, type ApiError } from '../errors.js';
import type { FillUpRow } from '../db/repositories/fill_ups.js';

// DRAFT → ACTIVE → SOLD_OUT / EXPIRED / CANCELLED; a draft may be cancelled too.

/** The status as the app sees it: past its validity an open fill-up reads as EXPIRED. */
export function fillUpStatusAt(row: FillUpRow, now: Date): FillUpStatus {
  const open = row.status === 'DRAFT' || row.status === 'ACTIVE';
  if (open && row.validUntil <= now.toISOString()) return 'EXPIRED';
  return row.status as FillUpStatus;
}

/** Why an owner may not activate the fill-up now, or null when they may. */
export function activationRefusal(row: FillUpRow, now: Date): ApiError | null {
  if (row.status !== 'DRAFT') {
    return conflict(`fillup cannot be activated from status ${fillUpStatusAt(row, now)}`);
  }
  if (fillUpStatusAt(row, now) === 'EXPIRED') return conflict('fillup validity has already ended');
  return null;
}

export function cancellationRefusal(row: FillUpRow, now: Date): ApiError | null {
  const status = fillUpStatusAt(row, now);
  if (status === 'DRAFT' || status === 'ACTIVE') return null;
  return conflict(`fillup cannot be cancelled from status ${status}`);
}

/** Why a customer cannot take a place of the fill-up now. */
export function acceptanceRefusal(row: FillUpRow, now: Date): ApiError {
  switch (fillUpStatusAt(row, now)) {
    case 'EXPIRED':
      return conflict('fillup has expired');
    case 'CANCELLED':
      return conflict('fillup was cancelled');
    case 'SOLD_OUT':
      return conflict('fillup is sold out');
    case 'ACTIVE':
      return row.remainingQuantity < 1
        ? conflict('fillup is sold out')
        : conflict('fillup status changed, please retry');
    default:
      return conflict(`fillup is ${row.status}`);
  }
}
