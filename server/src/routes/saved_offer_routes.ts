/*
 * Binds listing and forgetting saved offers to services.savedOffers, for customers. Both calls
 * carry the caller's identity, so the ids in the path pick an entry from that customer's list.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The customer's "Gemerkt" list. */
export function savedOfferRoutes(app: FastifyInstance, services: Services): void {
  operation(app, 'savedOffers', {
    access: Access.customer,
    handler: async ({ identity }) => ({ offers: await services.savedOffers.list(identity) }),
  });

  operation(app, 'unsaveOffer', {
    access: Access.customer,
    handler: async ({ identity, params }) => {
      // The result of remove is not used, so forgetting an offer twice answers ok both times.
      await services.savedOffers.remove(identity, params.locationId, params.offerId);
      return { ok: true };
    },
  });
}
