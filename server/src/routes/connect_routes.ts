import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { coordinateMessages, latitudeSchema, longitudeSchema } from './coordinates.js';
import { operation } from './operation.js';
import { s } from './schemas.js';

/** Finding a shop to connect to: open to anyone, the app sends no token here. */
export function connectRoutes(app: FastifyInstance, services: Services): void {
  operation(app, 'nearby', {
    access: Access.public,
    body: s.object(
      { latitude: latitudeSchema(), longitude: longitudeSchema(), accuracy: s.number(0, 1e7) },
      ['latitude', 'longitude'],
    ),
    messages: {
      ...coordinateMessages,
      accuracy: { minimum: kvnMessages.negativeAccuracy, '*': kvnMessages.invalidCoordinates },
    },
    handler: async ({ body }) => ({
      candidates: await services.connect.nearby(body.latitude, body.longitude),
    }),
  });

  operation(app, 'search', {
    access: Access.public,
    query: s.object({ q: s.required(100) }, ['q']),
    messages: {
      q: { maxLength: kvnMessages.searchQueryTooLong, '*': kvnMessages.searchQueryRequired },
    },
    handler: async ({ query }) => ({ candidates: await services.connect.search(query.q) }),
  });
}
