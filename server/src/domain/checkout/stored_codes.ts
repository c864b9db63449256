import { kvnMessages } from '@kivano/contract';
import type { CodeUse, QrTokenRow } from '../../db/repositories/qr_tokens.js';
import type { RelationshipRow } from '../../db/repositories/relationships.js';
import type { Repositories } from '../../db/store.js';
import { isoOf } from '../../shared/clock.js';
import {
  conflict,
  expired,
  invalidInput,
  notFound,
  type DomainError,
} from '../../shared/errors.js';
import { sha256 } from '../../shared/ids.js';
import { lastBookableExpiry } from './late_sales.js';

// The stored side of checkout codes, shared by the code service, the till and birthday gifts.

/**
 * The stored code for a scanned token, if it may still be used. Lookups and redemptions of
 * rewards also accept a code that a sale has used, as long as it has not expired.
 */
export async function usableToken(
  repos: Repositories,
  token: string,
  now: Date,
  { allowUsed }: { allowUsed: boolean },
): Promise<QrTokenRow> {
  const row = await repos.qrTokens.find(sha256(token));
  const problem = tokenProblem(row, now, allowUsed);
  if (problem !== null) throw problem;
  return row as QrTokenRow;
}

/**
 * Why the code cannot serve now, or null. With `scannedAt`, a sale a till kept offline: the
 * code must have been valid at the scan and may have expired since, within the late window.
 */
export function tokenProblem(
  row: QrTokenRow | undefined,
  now: Date,
  allowUsed: boolean,
  scannedAt?: Date,
): DomainError | null {
  if (row === undefined) return notFound(kvnMessages.qrUnknown);
  const validAt = isoOf(scannedAt ?? now);
  if (scannedAt !== undefined && row.createdAt > validAt)
    return invalidInput(kvnMessages.scanBeforeIssue);
  if (row.expiresAt <= validAt) return expired(kvnMessages.qrExpired);
  if (!allowUsed && row.usedAt !== null) return conflict(kvnMessages.qrUsed);
  if (row.expiresAt <= isoOf(lastBookableExpiry(now))) {
    return expired(kvnMessages.lateBookingTooLate);
  }
  return null;
}

/**
 * Uses the code up within the caller's transaction, or fails with the reason it cannot be;
 * `saleId` is the sale that uses it, if a sale does, and `scannedAt` the scan of a sale that
 * a till kept offline.
 */
export async function consumeToken(
  repos: Repositories,
  token: string,
  now: Date,
  saleId: string | null = null,
  scannedAt?: Date,
): Promise<QrTokenRow> {
  const hash = sha256(token);
  const consumed = await repos.qrTokens.consume(hash, codeUse(now, saleId, scannedAt));
  return consumed ?? refuseCode(repos, hash, now, scannedAt);
}

/**
 * `consumeToken` for a sale at the shop, with the customer's relationship with it as it was
 * before (none when they have not joined it), read in the same step.
 */
export async function consumeTokenAt(
  repos: Repositories,
  locationId: string,
  token: string,
  now: Date,
  saleId: string,
  scannedAt?: Date,
): Promise<{ code: QrTokenRow; relationship: RelationshipRow | undefined }> {
  const hash = sha256(token);
  const consumed = await repos.qrTokens.consumeAt(
    locationId,
    hash,
    codeUse(now, saleId, scannedAt),
  );
  return consumed ?? refuseCode(repos, hash, now, scannedAt);
}

function codeUse(now: Date, saleId: string | null, scannedAt: Date | undefined): CodeUse {
  return {
    at: isoOf(now),
    saleId,
    scannedAt: scannedAt === undefined ? undefined : isoOf(scannedAt),
    lastExpiry: isoOf(lastBookableExpiry(now)),
  };
}

/** Why a code that could not be used up cannot serve. */
async function refuseCode(
  repos: Repositories,
  hash: string,
  now: Date,
  scannedAt: Date | undefined,
): Promise<never> {
  const row = await repos.qrTokens.find(hash);
  throw tokenProblem(row, now, false, scannedAt) ?? conflict(kvnMessages.qrUsed);
}
