/*
 * Registers the owner's operations for reading and changing the stamp rules of a location.
 * Handlers hand the identity and the request's values to services.stampRules and return its
 * answer, so ownership and the rules that span several fields are not checked here. The messages
 * given beside a handler replace the wording for single fields.
 */
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The owner's stamp lock, bonus days and the flags of unusual stamp activity. */
export function stampRulesRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;
  const stampRules = services.stampRules;

  operation(app, 'stampRules', {
    access: owner,
    handler: ({ identity, query }) => stampRules.rules(identity, query.locationId),
  });

  operation(app, 'setStampCooldown', {
    access: owner,
    messages: { minutes: kvnMessages.stampCooldownOutOfRange },
    handler: ({ identity, body }) =>
      stampRules.setCooldown(identity, body.locationId, body.minutes),
  });

  // Shared by creating and updating, so both refuse a wrong field in the same words.
  const bonusDayMessages = {
    extraStamps: kvnMessages.bonusExtraStampsOutOfRange,
    firstDay: kvnMessages.bonusDayNotACalendarDay,
    lastDay: kvnMessages.bonusDayNotACalendarDay,
  };

  operation(app, 'createBonusDay', {
    access: owner,
    messages: bonusDayMessages,
    handler: ({ identity, body }) => stampRules.createBonusDay(identity, body),
  });

  operation(app, 'updateBonusDay', {
    access: owner,
    messages: bonusDayMessages,
    // Location and bonus day are named by the path, the new values by the body.
    handler: ({ identity, params, body }) =>
      stampRules.updateBonusDay(identity, params.locationId, params.bonusDayId, body),
  });

  operation(app, 'deleteBonusDay', {
    access: owner,
    handler: ({ identity, params }) =>
      stampRules.deleteBonusDay(identity, params.locationId, params.bonusDayId),
  });

  operation(app, 'unusualActivity', {
    access: owner,
    // The service's result is put under flags here, unlike in the other handlers, which return it
    // as it comes.
    handler: async ({ identity, query }) => ({
      flags: await stampRules.unusualActivity(identity, query.locationId),
    }),
  });
}
