import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';
import { Limits, locationIdQuery, s } from './schemas.js';
import { maxSaleCents } from './till_routes.js';

const places = s.integer(1, 10_000);
const cents = s.integer(0, maxSaleCents);

/** Fill-ups: managed by owners, seen and accepted by customers. */
export function fillUpRoutes(app: FastifyInstance, services: Services): void {
  const fillUps = services.fillUps;
  const owner = Access.fillUpOwner;

  operation(app, 'ownerFillUps', {
    access: owner,
    query: locationIdQuery(),
    handler: async ({ identity, query }) => ({
      fillUps: await fillUps.listForOwner(identity, query.locationId),
    }),
  });

  operation(app, 'createFillUp', {
    access: owner,
    body: s.object(
      {
        locationId: s.id(),
        type: s.oneOf(['SLOT', 'STOCK', 'CAPACITY', 'DEAL']),
        title: s.required(Limits.title),
        description: s.text(Limits.text),
        validFrom: s.instant(),
        validUntil: s.instant(),
        startAt: s.instant(),
        endAt: s.instant(),
        quantity: places,
        capacity: places,
        priceCents: cents,
        originalPriceCents: cents,
        discountPercent: s.integer(0, 100),
        distributionTargets: s.list(s.oneOf(['OWN_CUSTOMERS', 'PUBLIC_LOCAL']), 2),
      },
      ['locationId', 'type', 'title', 'validUntil'],
    ),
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
    handler: ({ identity, params }) => fillUps.accept(identity, params.locationId, params.fillUpId),
  });
}
