import { kvnMessages } from '@kivano/contract';
import type { QrTokenRow } from '../../db/repositories/qr_tokens.js';
import type { Repositories } from '../../db/store.js';
import { isoOf } from '../../shared/clock.js';
import { conflict, expired, notFound, type DomainError } from '../../shared/errors.js';
import { sha256 } from '../../shared/ids.js';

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

export function tokenProblem(
  row: QrTokenRow | undefined,
  now: Date,
  allowUsed: boolean,
): DomainError | null {
  if (row === undefined) return notFound(kvnMessages.qrUnknown);
  if (row.expiresAt <= isoOf(now)) return expired(kvnMessages.qrExpired);
  if (!allowUsed && row.usedAt !== null) return conflict(kvnMessages.qrUsed);
  return null;
}

/**
 * Uses the code up within the caller's transaction, or fails with the reason it cannot be;
 * `saleId` is the sale that uses it, if a sale does.
 */
export async function consumeToken(
  repos: Repositories,
  token: string,
  now: Date,
  saleId: string | null = null,
): Promise<QrTokenRow> {
  const hash = sha256(token);
  const consumed = await repos.qrTokens.consume(hash, isoOf(now), saleId);
  if (consumed !== undefined) return consumed;
  throw tokenProblem(await repos.qrTokens.find(hash), now, false) ?? conflict(kvnMessages.qrUsed);
}
