// Test-only: every answer a test provokes must leave exactly as the handler made it. The
// serialiser drops keys its schema lacks and turns values into the schema's types; here that
// fails the request instead, so a rule that computes a key the contract does not name (or a
// value of another type) is found by the tests, not by the app.
import type { FastifyInstance } from 'fastify';

const madeKey = Symbol('answer as made');

declare module 'fastify' {
  interface FastifyRequest {
    [madeKey]?: string;
  }
}

export function guardAnswers(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    request[madeKey] = canonical(payload);
    return payload;
  });
  app.addHook('onSend', async (request, _reply, sent) => {
    const made = request[madeKey];
    if (made === undefined || typeof sent !== 'string') return sent;
    const left = canonical(JSON.parse(sent));
    if (left !== made) {
      throw new Error(`answer of ${request.url} changed by its schema:\n${made}\n${left}`);
    }
    return sent;
  });
}

/** JSON with sorted keys, so only content counts. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(
          Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b)),
        )
      : inner,
  );
}
