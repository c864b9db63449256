import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { coordinateMessages, latitudeSchema, longitudeSchema } from './coordinates.js';
import { operation } from './operation.js';
import { Limits, s } from './schemas.js';
import { maxSaleCents } from './till_routes.js';

const settings = {
  city: s.text(Limits.title),
  industry: s.text(50),
  minPurchaseCents: s.integer(0, maxSaleCents),
  referralRewardStamps: s.integer(0, 100),
};

/** The owner's shops and their programme settings. */
export function locationRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;

  operation(app, 'listLocations', {
    access: owner,
    handler: async ({ identity }) => ({ locations: await services.locations.list(identity) }),
  });

  operation(app, 'createLocation', {
    access: owner,
    body: s.object(
      {
        merchantId: s.id(),
        name: s.required(Limits.title),
        lat: latitudeSchema(),
        lng: longitudeSchema(),
        street: s.text(Limits.title),
        zip: s.text(20),
        country: s.text(60),
        ...settings,
      },
      ['merchantId', 'name', 'city', 'lat', 'lng', 'minPurchaseCents', 'referralRewardStamps'],
    ),
    messages: coordinateMessages,
    handler: async ({ identity, body }) => ({
      location: await services.locations.create(identity, body),
    }),
  });

  operation(app, 'updateLocation', {
    access: owner,
    body: s.object({
      name: s.required(Limits.title),
      ...settings,
      birthdayGiftEnabled: s.flag(),
      birthdayBenefitId: s.text(Limits.id),
      birthdayWindowDays: s.integer(0, 60),
      googleReviewUrl: s.text(Limits.url),
    }),
    handler: async ({ identity, params, body }) => ({
      location: await services.locations.update(identity, params.locationId, body),
    }),
  });
}
