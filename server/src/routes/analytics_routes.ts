/*
 * Registers the owner's analytics operations on the Fastify app. Each handler passes the caller's
 * identity and the optional shop on to the analytics service and returns its result, at most
 * wrapped in an object; no figure is computed here. Without a locationId the service answers for
 * all shops of that owner.
 */
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';
import { customerPaging } from '../domain/analytics/customer_pages.js';

/**
 * Keyed by "days" in the operations below, so that a bad period is answered with this text.
 */
const periodMessage = kvnMessages.periodInvalid;

/** The owner's figures, recommendations and summary in words. */
export function analyticsRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;
  const analytics = services.analytics;

  operation(app, 'analyticsOverview', {
    access: owner,
    handler: ({ identity, query }) => analytics.overview(identity, query.locationId),
  });

  operation(app, 'advancedAnalytics', {
    access: owner,
    messages: { days: periodMessage },
    handler: ({ identity, query }) => analytics.advanced(identity, query.days, query.locationId),
  });

  operation(app, 'fillUpsAnalytics', {
    access: owner,
    messages: { days: periodMessage },
    handler: ({ identity, query }) => analytics.fillUps(identity, query.days, query.locationId),
  });

  operation(app, 'offersPerformance', {
    access: owner,
    handler: ({ identity, query }) => analytics.offers(identity, query.locationId),
  });

  operation(app, 'ownerCustomers', {
    access: owner,
    messages: {
      limit: kvnMessages.customerPageLimitInvalid,
      cursor: kvnMessages.customerPageCursorInvalid,
    },
    // Without paging the whole list, as callers before paging read it.
    handler: async ({ identity, query }) => {
      // Null means the query asks for no paging. The page goes out as the service returns it,
      // while the full list is wrapped in "customers" here.
      const paging = customerPaging(query);
      if (paging !== null) return analytics.customerPage(identity, paging, query.locationId);
      return { customers: await analytics.customerList(identity, query.locationId) };
    },
  });

  operation(app, 'acquireSummary', {
    access: owner,
    handler: ({ identity, query }) => analytics.acquire(identity, query.locationId),
  });

  operation(app, 'analyticsRecommendations', {
    access: owner,
    handler: async ({ identity, query }) => ({
      recommendations: await analytics.recommendations(identity, query.locationId),
    }),
  });

  // The service takes the shop before the period here, the reverse of advanced and fillUps, so
  // arguments cannot be copied from one handler to the other.
  operation(app, 'insights', {
    access: owner,
    safeToRepeat: true,
    // "days" is read by the rules, which name the periods they offer.
    handler: ({ identity, body }) => analytics.insights(identity, body.locationId, body.days),
  });
}
