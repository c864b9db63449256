/*
 * Registers the operations by which an owner manages employees and by which an invited account
 * answers an invitation. The handlers keep no state and no rules: they take what they need from
 * the request, call services.staff or services.staffInvitations with the caller's identity first,
 * and wrap the outcome in an object. Whose data a call touches is therefore settled in the
 * services, not here.
 */
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The owner's staff. */
export function staffRoutes(app: FastifyInstance, services: Services): void {
  const owner = Access.owner;

  operation(app, 'listEmployees', {
    access: owner,
    handler: async ({ identity }) => ({ employees: await services.staff.list(identity) }),
  });

  operation(app, 'inviteEmployee', {
    access: owner,
    // Blanks around the address are forgiven; it is stored trimmed.
    messages: { email: { required: kvnMessages.emailRequired, '*': kvnMessages.emailInvalid } },
    handler: async ({ identity, body }) => ({
      employee: await services.staff.invite(identity, body.email),
    }),
  });

  operation(app, 'setEmployeeStatus', {
    access: owner,
    handler: async ({ identity, params, body }) => ({
      employee: await services.staff.setStatus(identity, params.employeeSub, body.status),
    }),
  });

  operation(app, 'deleteEmployee', {
    access: owner,
    handler: async ({ identity, params }) => {
      // Awaited before the answer is built, so a rejected removal leaves the handler as an error
      // and never as ok.
      await services.staff.remove(identity, params.employeeSub);
      return { ok: true };
    },
  });

  // The invited account's own answer to an invitation that waits for it.
  operation(app, 'listStaffInvitations', {
    access: Access.signedIn,
    handler: async ({ identity }) => ({
      invitations: await services.staffInvitations.list(identity),
    }),
  });

  operation(app, 'acceptStaffInvitation', {
    access: Access.signedIn,
    handler: async ({ identity, params }) => {
      // The id comes from the path and the identity from the request's sign-in; both go on,
      // because signedIn alone does not tie the caller to this invitation.
      await services.staffInvitations.accept(identity, params.invitationId);
      return { ok: true };
    },
  });

  operation(app, 'declineStaffInvitation', {
    access: Access.signedIn,
    handler: async ({ identity, params }) => {
      await services.staffInvitations.decline(identity, params.invitationId);
      return { ok: true };
    },
  });
}
