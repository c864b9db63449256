/*
 * Registers the customer operations on the Fastify app, each bound by name to a handler over the
 * domain services. A request reaches its handler with the caller's identity and its query, params
 * or body; the handler settles defaults and small conversions, then hands over to a service, with
 * the identity as first argument. The handlers keep no state between requests. Where a service
 * call yields nothing to send, the handler waits for it and answers with a plain ok.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import { invalidInput } from '../shared/errors.js';
import { kvnMessages, wholeNumberFromText } from '@kivano/contract';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';
import { coordinateMessages, coordinatesWithin } from './coordinates.js';

/** The customer's own places, relationships, discovery, birthday, invites and devices. */
export function customerRoutes(app: FastifyInstance, services: Services): void {
  const customer = Access.customer;

  operation(app, 'myPlaces', {
    access: customer,
    // Just the exact text '1' brings unfollowed places into the list; a missing value or 'true'
    // leaves them out.
    handler: async ({ identity, query }) => ({
      places: await services.places.myPlaces(identity, query.includeUnfollowed === '1'),
    }),
  });

  operation(app, 'unfollowPlace', {
    access: customer,
    handler: ({ identity, params }) =>
      services.connect.setFollowing(identity, params.locationId, 'UNFOLLOWED'),
  });

  operation(app, 'reconnectPlace', {
    access: customer,
    // The mirror of unfollowing: both go through setFollowing and differ in the target state
    // alone, so a change there affects both directions.
    handler: ({ identity, params }) =>
      services.connect.setFollowing(identity, params.locationId, 'ACTIVE'),
  });

  // One message serves both ids, so a request lacking either of them is told that the two belong
  // together.
  const bothIds = kvnMessages.bothIdsRequired;
  operation(app, 'confirm', {
    access: customer,
    messages: {
      locationId: bothIds,
      merchantId: bothIds,
      source: kvnMessages.invalidSource,
    },
    // An omitted source reaches the service as an empty string, whereas an omitted referralToken
    // stays undefined.
    handler: ({ identity, body }) =>
      services.connect.confirm(identity, {
        locationId: body.locationId,
        merchantId: body.merchantId,
        source: body.source ?? '',
        referralToken: body.referralToken,
      }),
  });

  operation(app, 'discover', {
    access: customer,
    messages: coordinateMessages,
    handler: async ({ identity, query }) => {
      const { latitude, longitude } = coordinatesWithin(query.latitude, query.longitude);
      // The fallback of 40 applies when the parser yields no number, and the clamp to 1..100 comes
      // after it. So 500 becomes 100, and 0 becomes 1 instead of 40, because ?? does not treat
      // zero as missing.
      const limit = Math.min(100, Math.max(1, wholeNumberFromText(query.limit ?? '') ?? 40));
      return { items: await services.discover.discover(identity, latitude, longitude, limit) };
    },
  });

  const itemIds = kvnMessages.offerIdsRequired;
  operation(app, 'saveItem', {
    access: customer,
    messages: { itemId: itemIds, locationId: itemIds },
    handler: async ({ identity, body }) => ({
      item: await services.discover.saveItem(identity, body.itemType, body.itemId, body.locationId),
    }),
  });

  operation(app, 'listSavedItems', {
    access: customer,
    handler: async ({ identity }) => ({ items: await services.discover.listSaved(identity) }),
  });

  operation(app, 'recordImpressions', {
    access: customer,
    handler: async ({ identity, body }) => {
      // Awaited before answering, so that a failed write rejects the request instead of being
      // reported as ok.
      await services.discover.recordImpressions(identity, body.items);
      return { ok: true };
    },
  });

  operation(app, 'customerQr', {
    access: customer,
    // A repeat issues another code, which serves as well; a stored answer would keep the code
    // in the clear.
    safeToRepeat: true,
    handler: ({ identity, body }) => {
      // The `in` test comes first because not every accepted body shape has a purpose. Whatever is
      // not a birthday gift falls through to a sale code.
      if ('purpose' in body && body.purpose === 'BIRTHDAY_GIFT') {
        if (body.locationId === undefined) throw invalidInput(kvnMessages.locationIdRequired);
        // A gift code is issued for one place, hence the check above; a sale code carries null
        // instead.
        return services.qrCodes.issue(identity, 'BIRTHDAY_GIFT', body.locationId);
      }
      return services.qrCodes.issue(identity, 'SALE', null);
    },
  });

  operation(app, 'customerQrState', {
    access: customer,
    // Only reads; the open checkout code asks it twice a second.
    safeToRepeat: true,
    handler: ({ identity, body }) => services.qrCodes.state(identity, body.token),
  });

  operation(app, 'getBirthday', {
    access: customer,
    handler: ({ identity }) => services.profile.birthday(identity),
  });

  operation(app, 'setBirthday', {
    access: customer,
    handler: ({ identity, body }) => services.profile.setBirthday(identity, body),
  });

  operation(app, 'createReferralInvite', {
    access: customer,
    handler: ({ identity, body }) => services.profile.referralInvite(identity, body.locationId),
  });

  operation(app, 'ackReview', {
    access: customer,
    handler: async ({ identity, body }) => {
      await services.profile.acknowledgeReview(identity, body.locationId);
      return { ok: true };
    },
  });

  operation(app, 'registerDevice', {
    access: customer,
    handler: async ({ identity, body }) => {
      // The token is trimmed here, so the service receives it without surrounding blanks.
      await services.profile.registerDevice(identity, body.platform, body.token.trim());
      return { ok: true };
    },
  });

  operation(app, 'unregisterDevice', {
    access: customer,
    handler: async ({ identity, params }) => {
      await services.profile.unregisterDevice(identity, params.endpoint);
      return { ok: true };
    },
  });
}
