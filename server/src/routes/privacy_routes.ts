/*
 * Binds export and deletion for customers, and export for owners, to services.privacy. The data
 * concerned is that of the signed-in caller, since no handler takes an id from the request.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The copy of one's stored data, and deleting it. */
export function privacyRoutes(app: FastifyInstance, services: Services): void {
  operation(app, 'exportMyData', {
    access: Access.customer,
    handler: ({ identity }) => services.privacy.exportCustomer(identity),
  });

  operation(app, 'deleteMyData', {
    access: Access.customer,
    handler: async ({ identity }) => {
      // Awaited so that ok is answered only once the deletion has finished.
      await services.privacy.deleteCustomer(identity);
      return { ok: true };
    },
  });

  operation(app, 'exportOwnerData', {
    access: Access.owner,
    handler: ({ identity }) => services.privacy.exportOwner(identity),
  });
}
