/*
 * Binds the fill-up operations of the wire contract to the fill-up service. Handlers receive the
 * identity and the request parts, pass them on and wrap the result in the key the answer needs.
 * Creating is the one place that fills in defaults; rules on status, validity and visibility are
 * left to the service.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** Fill-ups: managed by owners, seen and accepted by customers. */
export function fillUpRoutes(app: FastifyInstance, services: Services): void {
  const fillUps = services.fillUps;
  const owner = Access.fillUpOwner;

  operation(app, 'ownerFillUps', {
    access: owner,
    handler: async ({ identity, query }) => ({
      fillUps: await fillUps.listForOwner(identity, query.locationId),
    }),
  });

  operation(app, 'createFillUp', {
    access: owner,
    // The defaults come after the spread so they replace missing values. They apply to null or
    // undefined alone: an empty target list is passed on as it is. The time is read from the
    // service clock, so a test that sets the clock also sets the default start.
    handler: async ({ identity, body }) => {
      const now = services.context.clock.now().toISOString();
      return {
        fillUp: await fillUps.create(identity, {
          ...body,
          validFrom: body.validFrom ?? now,
          distributionTargets: body.distributionTargets ?? ['OWN_CUSTOMERS'],
        }),
      };
    },
  });

  operation(app, 'activateFillUp', {
    access: owner,
    handler: async ({ identity, params }) => ({
      fillUp: await fillUps.activate(identity, params.locationId, params.fillUpId),
    }),
  });

  operation(app, 'cancelFillUp', {
    access: owner,
    handler: async ({ identity, params }) => ({
      fillUp: await fillUps.cancel(identity, params.locationId, params.fillUpId),
    }),
  });

  operation(app, 'customerFillUps', {
    access: Access.customer,
    handler: async ({ identity }) => ({ fillUps: await fillUps.listForCustomer(identity) }),
  });

  operation(app, 'fillUpDetail', {
    access: Access.customer,
    handler: async ({ identity, params }) => ({
      fillUp: await fillUps.detail(identity, params.locationId, params.fillUpId),
    }),
  });

  operation(app, 'acceptFillUp', {
    access: Access.customer,
    // Returned without a wrapper, so alreadyAccepted stands at the top level of the answer.
    handler: ({ identity, params }) => fillUps.accept(identity, params.locationId, params.fillUpId),
  });
}
