/*
 * Binds three contract operations to services.locations, all of them for owners. Each handler
 * passes on the caller's identity and wraps the result under the key that the contract's answer
 * type asks for.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { coordinateMessages } from './coordinates.js';
import { operation } from './operation.js';

/** The owner's shops and their programme settings. */
export function locationRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;

  operation(app, 'listLocations', {
    access: owner,
    handler: async ({ identity }) => ({ locations: await services.locations.list(identity) }),
  });

  operation(app, 'createLocation', {
    access: owner,
    messages: coordinateMessages,
    handler: async ({ identity, body }) => ({
      location: await services.locations.create(identity, body),
    }),
  });

  operation(app, 'updateLocation', {
    access: owner,
    // The access policy settles only the role, so identity goes along with locationId for the
    // service to judge whose shop it is.
    handler: async ({ identity, params, body }) => ({
      location: await services.locations.update(identity, params.locationId, body),
    }),
  });
}
