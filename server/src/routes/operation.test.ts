/*
 * Checks what publicOperation puts around a handler, using the search operation on a bare Fastify
 * app. Answers are cut to the contract's keys, an incomplete answer turns into a 500, and a bad
 * query is refused before the handler runs.
 */
import type { KvnAnswer } from '@kivano/contract';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installJsonPlumbing } from '../http/plumbing.js';
import { publicOperation } from './operation.js';

const candidate = {
  locationId: 'l1',
  merchantId: 'm1',
  name: 'Bäckerei',
  city: 'Kiel',
  distanceM: 12.5,
};

/**
 * Takes unknown and casts it, so a test can pass answers the compiler would reject. A new app for
 * each call lets the same route be registered again, and inject needs no open port.
 */
async function searchAnswering(answer: unknown) {
  const app = Fastify({ logger: false });
  installJsonPlumbing(app);
  // The handler's answer stands for a rule that computes more than the contract names.
  publicOperation(app, 'search', {
    handler: async () => answer as KvnAnswer<'search'>,
  });
  const reply = await app.inject({ method: 'GET', url: '/kvn/connect/search?q=brot' });
  await app.close();
  return reply;
}

describe('an answer as the contract shapes it', () => {
  it('leaves without the keys the contract does not name, at every depth', async () => {
    const reply = await searchAnswering({
      candidates: [{ ...candidate, ownerEmail: 'inhaber@example.org' }],
      debug: { query: 'brot' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ candidates: [candidate] });
  });

  it('fails rather than sending an answer without a key the app relies on', async () => {
    const reply = await searchAnswering({});
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ error: 'internal error' });
  });

  it('validates the request with the same contract', async () => {
    const app = Fastify({ logger: false });
    installJsonPlumbing(app);
    publicOperation(app, 'search', { handler: async () => ({ candidates: [] }) });
    // %20 decodes to a single blank: q is present but holds no text, and must count as missing.
    const refused = await app.inject({ method: 'GET', url: '/kvn/connect/search?q=%20' });
    await app.close();
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ error: 'q is required' });
  });
});
