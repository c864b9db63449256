/*
 * Registers the route groups on one Fastify instance and hands them the same services object, so
 * they share its state. A new group has to be imported and called here, or its operations are not
 * served. Fastify refuses a second route with the same method and path, so two groups cannot claim
 * one address. Calls must come before the server starts listening, because Fastify accepts no
 * routes afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { Services } from '../domain/services.js';
import { analyticsRoutes } from './analytics_routes.js';
import { catalogueRoutes } from './catalogue_routes.js';
import { connectRoutes } from './connect_routes.js';
import { customerRoutes } from './customer_routes.js';
import { fillUpRoutes } from './fill_up_routes.js';
import { guidanceRoutes } from './guidance_routes.js';
import { locationRoutes } from './location_routes.js';
import { privacyRoutes } from './privacy_routes.js';
import { referralRoutes } from './referral_routes.js';
import { programmeRoutes } from './programme_routes.js';
import { savedOfferRoutes } from './saved_offer_routes.js';
import { staffRoutes } from './staff_routes.js';
import { stampRulesRoutes } from './stamp_rules_routes.js';
import { tillRoutes } from './till_routes.js';

/** Every operation of the wire contract that this server answers itself. */
export function registerRoutes(app: FastifyInstance, services: Services): void {
  connectRoutes(app, services);
  customerRoutes(app, services);
  referralRoutes(app, services);
  savedOfferRoutes(app, services);
  fillUpRoutes(app, services);
  tillRoutes(app, services);
  locationRoutes(app, services);
  catalogueRoutes(app, services);
  staffRoutes(app, services);
  privacyRoutes(app, services);
  analyticsRoutes(app, services);
  guidanceRoutes(app, services);
  stampRulesRoutes(app, services);
  programmeRoutes(app, services);
}
