/*
 * Gives owners a report over a period and the reading and saving of reminder switches. The
 * handlers hand identity and the checked query or body to the services and return their promise
 * unchanged, so a rejection there fails the request.
 */
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The owner's switches for the pushes about customers' rewards, and what the programme returns. */
export function programmeRoutes(app: FastifyInstance, services: Services): void {
  // A days value that the query schema refuses is answered with periodInvalid.
  operation(app, 'programmeReturn', {
    access: Access.owner,
    messages: { days: kvnMessages.periodInvalid },
    handler: ({ identity, query }) =>
      services.programmeReturn.programmeReturn(identity, query.days, query.locationId),
  });

  operation(app, 'reminderSettings', {
    access: Access.owner,
    handler: ({ identity, query }) => services.reminders.settings(identity, query.locationId),
  });

  operation(app, 'setReminderSettings', {
    access: Access.owner,
    handler: ({ identity, body }) => services.reminders.save(identity, body),
  });
}
