/*
 * Registers two public operations and hands each validated request to services.connect, returning
 * what it finds as candidates. Each message map picks the error text by field and failed rule,
 * with '*' covering the remaining rules.
 */
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../domain/services.js';
import { coordinateMessages } from './coordinates.js';
import { publicOperation } from './operation.js';

/** Finding a shop to connect to: open to anyone, the app sends no token here. */
export function connectRoutes(app: FastifyInstance, services: Services): void {
  publicOperation(app, 'nearby', {
    messages: {
      ...coordinateMessages,
      accuracy: { minimum: kvnMessages.negativeAccuracy, '*': kvnMessages.invalidCoordinates },
    },
    // Only the position reaches the service; accuracy is checked and then dropped.
    handler: async ({ body }) => ({
      candidates: await services.connect.nearby(body.latitude, body.longitude),
    }),
  });

  publicOperation(app, 'search', {
    messages: {
      q: { maxLength: kvnMessages.searchQueryTooLong, '*': kvnMessages.searchQueryRequired },
    },
    handler: async ({ query }) => ({ candidates: await services.connect.search(query.q) }),
  });
}
