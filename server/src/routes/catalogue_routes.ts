/*
 * Registers the owner's HTTP operations for rewards, offers and announcements on the Fastify app.
 * A handler passes the caller's identity and the request's query, params or body to the catalogue
 * service and shapes the answer. The identity goes along with each service call because the owner
 * role alone does not say which location the caller may touch.
 */
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The owner's stamp-card rewards, offers and news. */
export function catalogueRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;
  const catalogue = services.catalogue;

  operation(app, 'listBenefits', {
    access: owner,
    handler: async ({ identity, query }) => ({
      benefits: await catalogue.listBenefits(identity, query.locationId),
    }),
  });

  operation(app, 'createBenefit', {
    access: owner,
    messages: { threshold: kvnMessages.thresholdNotPositive },
    handler: async ({ identity, body }) => ({
      benefit: await catalogue.createBenefit(identity, body),
    }),
  });

  // The result goes out unwrapped, unlike in the neighbouring operations: the service itself
  // returns an object holding the benefit and the stampsNote about a changed threshold.
  operation(app, 'updateBenefit', {
    access: owner,
    messages: { threshold: kvnMessages.thresholdNotPositive },
    handler: ({ identity, params, body }) =>
      catalogue.updateBenefit(identity, params.locationId, params.benefitId, body),
  });

  operation(app, 'deleteBenefit', {
    access: owner,
    handler: async ({ identity, params }) => {
      // Awaited before ok is answered, so a failure in the service rejects the handler instead of
      // being reported as a success.
      await catalogue.deleteBenefit(identity, params.locationId, params.benefitId);
      return { ok: true };
    },
  });

  operation(app, 'listOffers', {
    access: owner,
    handler: async ({ identity, query }) => ({
      offers: await catalogue.listOffers(identity, query.locationId),
    }),
  });

  operation(app, 'createOffer', {
    access: owner,
    // The default stands after the spread and so has the last word: a missing or null audience
    // becomes PUBLIC, while OWN_CUSTOMERS passes through.
    handler: async ({ identity, body }) => ({
      offer: await catalogue.createOffer(identity, {
        ...body,
        audience: body.audience ?? 'PUBLIC',
      }),
    }),
  });

  // Publishing takes the location from the body and the offer id from the path; update and delete
  // take both from the path.
  operation(app, 'publishOffer', {
    access: owner,
    handler: async ({ identity, params, body }) => ({
      offer: await catalogue.publishOffer(identity, body.locationId, params.offerId),
    }),
  });

  // The body is passed on without the PUBLIC default used on creation. Filling it in here would
  // reset the audience of an offer whose title alone is edited.
  operation(app, 'updateOffer', {
    access: owner,
    handler: async ({ identity, params, body }) => ({
      offer: await catalogue.updateOffer(identity, params.locationId, params.offerId, body),
    }),
  });

  operation(app, 'deleteOffer', {
    access: owner,
    handler: async ({ identity, params }) => {
      await catalogue.deleteOffer(identity, params.locationId, params.offerId);
      return { ok: true };
    },
  });

  operation(app, 'listAnnouncements', {
    access: owner,
    handler: async ({ identity, query }) => ({
      announcements: await catalogue.listAnnouncements(identity, query.locationId),
    }),
  });

  operation(app, 'createAnnouncement', {
    access: owner,
    handler: async ({ identity, body }) => ({
      announcement: await catalogue.createAnnouncement(identity, body),
    }),
  });

  // As with offers, the location comes from the body here.
  operation(app, 'publishAnnouncement', {
    access: owner,
    handler: async ({ identity, params, body }) => ({
      announcement: await catalogue.publishAnnouncement(
        identity,
        body.locationId,
        params.announcementId,
      ),
    }),
  });

  operation(app, 'updateAnnouncement', {
    access: owner,
    handler: async ({ identity, params, body }) => ({
      announcement: await catalogue.updateAnnouncement(
        identity,
        params.locationId,
        params.announcementId,
        body,
      ),
    }),
  });

  operation(app, 'deleteAnnouncement', {
    access: owner,
    handler: async ({ identity, params }) => {
      await catalogue.deleteAnnouncement(identity, params.locationId, params.announcementId);
      return { ok: true };
    },
  });
}
