import { idempotencyKeyHeader, kvnMessages } from '@kivano/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../db/store.js';
import { isoOf, type Clock } from '../shared/clock.js';
import { invalidInput, unprocessable } from '../shared/errors.js';
import { sha256 } from '../shared/ids.js';

/**
 * Runs a write once per caller and key: the first attempt does the work and stores its answer
 * in the work's own transaction; a repeat gets that answer; a key sent with another request is
 * refused (422). A request without the key runs as it is.
 */
export type WriteOnce = <T>(
  request: FastifyRequest,
  callerSub: string,
  work: () => Promise<T>,
) => Promise<T>;

declare module 'fastify' {
  interface FastifyInstance {
    writeOnce: WriteOnce;
  }
}

const maxKeyLength = 255;
// A structured-field string: printable ASCII in quotes, with " and \ escaped by a backslash.
const sfString = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/;

/** The key a request names, none without the header; a malformed one is bad input. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers[idempotencyKeyHeader.toLowerCase()];
  if (value === undefined) return null;
  const match = typeof value === 'string' ? sfString.exec(value.trim()) : null;
  const key = match?.[1]?.replace(/\\(["\\])/g, '$1') ?? '';
  if (key.length === 0 || key.length > maxKeyLength) {
    throw invalidInput(kvnMessages.idempotencyKeyInvalid);
  }
  return key;
}

/** What a repeat must match: the method, the path with its query, and the checked body. */
function requestHash(request: FastifyRequest): string {
  return sha256(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`);
}

export function installWriteOnce(app: FastifyInstance, store: Store, clock: Clock): void {
  const writeOnce: WriteOnce = async (request, callerSub, work) => {
    const idempotencyKey = idempotencyKeyOf(request);
    if (idempotencyKey === null) return work();
    const hash = requestHash(request);
    return store.enclosingTransaction(async (repos) => {
      const keys = repos.idempotencyKeys;
      // Twice at most: a stored key can expire between the claim and the read.
      for (;;) {
        const createdAt = isoOf(clock.now());
        if (await keys.claim({ callerSub, idempotencyKey, requestHash: hash, createdAt })) {
          const answer = await work();
          await keys.recordAnswer(callerSub, idempotencyKey, 200, JSON.stringify(answer));
          return answer;
        }
        // Taken by an attempt that has committed: this one waited for it on the key.
        const stored = await keys.find(callerSub, idempotencyKey);
        if (stored === undefined) continue;
        if (stored.requestHash !== hash) throw unprocessable(kvnMessages.idempotencyKeyReused);
        return JSON.parse(stored.answer ?? 'null') as Awaited<ReturnType<typeof work>>;
      }
    });
  };
  app.decorate('writeOnce', writeOnce);
}
