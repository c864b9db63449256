/*
 * Sends one refusal of each listed kind through a fresh Fastify app with the JSON plumbing and
 * checks the status and body that come back.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { DomainError, type DomainErrorKind } from '../shared/errors.js';
import { installJsonPlumbing } from './plumbing.js';

/**
 * Written out again instead of imported from `statusOfKind`, so a changed mapping fails here.
 */
const cases: readonly [DomainErrorKind, number][] = [
  ['invalid_input', 400],
  ['unauthenticated', 401],
  ['forbidden', 403],
  ['not_found', 404],
  ['conflict', 409],
  ['unprocessable', 422],
  ['expired', 410],
  ['provider_failed', 502],
  ['not_configured', 503],
];

describe('a refusal of the rules as an answer', () => {
  it.each(cases)('%s is sent with status %i and its message only', async (kind, status) => {
    const app = Fastify({ logger: false });
    installJsonPlumbing(app);
    app.get('/refuse', () => {
      // The cause must stay out of the answer: an extra key in the body would fail the exact
      // comparison below.
      throw new DomainError(kind, 'the message', { cause: new Error('beneath') });
    });
    const answer = await app.inject({ method: 'GET', url: '/refuse' });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: 'the message' });
    await app.close();
  });
});
