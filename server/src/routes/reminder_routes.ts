/*
 * Binds reading and saving the reminder switches to services.reminders, for owners.
 * programmeRoutes registers the same two operations, and Fastify throws on a repeated method and
 * path, so one app can take only one of the two functions.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The owner's switches for the pushes about customers' rewards. */
export function reminderRoutes(app: FastifyInstance, services: Services): void {
  operation(app, 'reminderSettings', {
    access: Access.owner,
    handler: ({ identity, query }) => services.reminders.settings(identity, query.locationId),
  });

  operation(app, 'setReminderSettings', {
    access: Access.owner,
    handler: ({ identity, body }) => services.reminders.save(identity, body),
  });
}
