import type { FillUpStatus } from '@kivano/contract';
import { type DomainError, conflict } from '../shared/errors.js';
import { kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import type { FillUpRow } from '../db/repositories/fill_ups.js';

// DRAFT → ACTIVE → SOLD_OUT / EXPIRED / CANCELLED; a draft may be cancelled too.

/** The status as the app sees it: past its validity an open fill-up reads as EXPIRED. */
export function fillUpStatusAt(row: FillUpRow, now: Date): FillUpStatus {
  const open = row.status === 'DRAFT' || row.status === 'ACTIVE';
  if (open && row.validUntil <= now.toISOString()) return 'EXPIRED';
  return row.status;
}

/** Why an owner may not activate the fill-up now, or null when they may. */
export function activationRefusal(row: FillUpRow, now: Date): DomainError | null {
  if (row.status !== 'DRAFT') {
    return conflict(kvnMessageTemplates.fillUpNotActivatable(fillUpStatusAt(row, now)));
  }
  if (fillUpStatusAt(row, now) === 'EXPIRED') return conflict(kvnMessages.fillUpValidityEnded);
  return null;
}

export function cancellationRefusal(row: FillUpRow, now: Date): DomainError | null {
  const status = fillUpStatusAt(row, now);
  if (status === 'DRAFT' || status === 'ACTIVE') return null;
  return conflict(kvnMessageTemplates.fillUpNotCancellable(status));
}

/** Why a customer cannot take a place of the fill-up now. */
export function acceptanceRefusal(row: FillUpRow, now: Date): DomainError {
  switch (fillUpStatusAt(row, now)) {
    case 'EXPIRED':
      return conflict(kvnMessages.fillUpExpired);
    case 'CANCELLED':
      return conflict(kvnMessages.fillUpCancelled);
    case 'SOLD_OUT':
      return conflict(kvnMessages.fillUpSoldOut);
    case 'ACTIVE':
      return row.remainingQuantity < 1
        ? conflict(kvnMessages.fillUpSoldOut)
        : conflict(kvnMessages.fillUpStatusChanged);
    default:
      return conflict(kvnMessageTemplates.fillUpInStatus(row.status));
  }
}
