/*
 * Binds the counter's operations to the domain services. Each registration gives an operation's
 * name, who may call it and a handler that passes on the caller's identity with the request's
 * fields. The scanned text is trimmed here, so blanks around a code never reach a service; other
 * decisions are left to the services.
 */
import type { FastifyInstance } from 'fastify';
import { Access } from '../auth/authenticate.js';
import type { Services } from '../domain/services.js';
import { operation } from './operation.js';

/** The counter, for owners and employees: codes, stamps, rewards, sales, birthday gifts. */
export function tillRoutes(app: FastifyInstance, services: Services): void {
  const staff = Access.staff;

  operation(app, 'resolveCustomerQr', {
    access: staff,
    handler: ({ identity, params }) => services.qrCodes.resolve(identity, params.qrToken.trim()),
  });

  // Carries the safeToRepeat mark, which the calls that redeem or book a sale go without.
  operation(app, 'lookupLoyalty', {
    access: staff,
    safeToRepeat: true,
    handler: ({ identity, body }) =>
      services.till.lookup(identity, body.token.trim(), body.locationId),
  });

  operation(app, 'redeemBenefit', {
    access: staff,
    handler: ({ identity, body }) =>
      services.till.redeem(identity, body.token.trim(), body.locationId, body.benefitId),
  });

  operation(app, 'confirmSale', {
    access: staff,
    handler: ({ identity, body }) =>
      services.till.confirmSale(
        identity,
        body.token.trim(),
        body.locationId,
        body.amountCents,
        body.scannedAt,
      ),
  });

  operation(app, 'redeemBirthdayGift', {
    access: staff,
    handler: ({ identity, body }) =>
      services.birthdayGifts.redeem(identity, body.token.trim(), body.locationId),
  });

  // Takes no shop: the answer depends on the identity alone.
  operation(app, 'employeeLocations', {
    access: Access.employee,
    handler: ({ identity }) => services.locations.forEmployee(identity),
  });
}
