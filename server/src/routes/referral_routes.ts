import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../domain/services.js';
import { publicOperation } from './operation.js';

/** Invite links: a friend opens one before having an account, so no token is asked for. */
export function referralRoutes(app: FastifyInstance, services: Services): void {
  publicOperation(app, 'referralShop', {
    messages: {
      referralToken: {
        maxLength: kvnMessages.referralInviteUnknown,
        '*': kvnMessages.referralTokenRequired,
      },
    },
    handler: ({ body }) => services.connect.referralShop(body.referralToken),
  });
}
