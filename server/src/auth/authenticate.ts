import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, unauthenticated } from '../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import type { Identity, Role } from './identity.js';
import type { TokenVerifier } from './token_verifier.js';

/** Who may call a route, and what a caller of another role is told. */
export type RolePolicy = {
  readonly kind: 'roles';
  readonly roles: readonly Role[];
  readonly message: string;
};
export type AccessPolicy = { readonly kind: 'public' } | RolePolicy;

const roles = (allowed: readonly Role[], message: string): RolePolicy => ({
  kind: 'roles',
  roles: allowed,
  message,
});

export const Access = {
  customer: roles(['customer'], kvnMessages.customerRequired),
  owner: roles(['owner'], kvnMessages.ownerRequired),
  fillUpOwner: roles(['owner'], kvnMessages.fillUpManagementNotAllowed),
  employee: roles(['employee'], kvnMessages.employeeRequired),
  staff: roles(['owner', 'employee'], kvnMessages.staffRequired),
  signedIn: roles(['customer', 'owner', 'employee'], kvnMessages.authRequired),
} as const;

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
  interface FastifyContextConfig {
    access?: AccessPolicy;
  }
}

/**
 * Checks the bearer ID token before anything of the request is read. A route without an
 * access policy requires a signed-in caller of any role.
 */
export function installAuthentication(app: FastifyInstance, verifier: TokenVerifier): void {
  app.decorateRequest('identity', null);
  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.method === 'OPTIONS') return;
    const access = request.routeOptions.config.access;
    if (access?.kind === 'public') return;
    const identity = await identify(request, verifier);
    if (access !== undefined && !access.roles.includes(identity.role)) {
      throw forbidden(access.message);
    }
    request.identity = identity;
  });
}

async function identify(request: FastifyRequest, verifier: TokenVerifier): Promise<Identity> {
  const header = request.headers.authorization;
  const token = header === undefined ? undefined : /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
  if (token === undefined) throw unauthenticated(kvnMessages.authRequired);
  try {
    return await verifier.verify(token);
  } catch (error) {
    // The reason (expired, wrong audience, …) is worth a debug line; the token is not.
    request.log.debug(
      { reason: error instanceof Error ? error.message : 'unknown' },
      'token rejected',
    );
    throw unauthenticated(kvnMessages.authRequired);
  }
}
