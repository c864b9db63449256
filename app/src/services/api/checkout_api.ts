import type { KvnAnswer } from '@kivano/contract';

import { CustomerQrInfo, OwnerLocation, SaleConfirmResult } from '@/models/kvn_models';
import type { BaseApi } from './base_api';

// "scannedToken" is the customer's checkout code; "token" the staff member's ID token.

/** Checkout at the till, for owners and employees. */
export function checkoutApi(kvn: BaseApi) {
  return {
    /** What a scanned code stands for: a sale or a birthday gift. */
    async resolveCustomerQr(scannedToken: string, token: string): Promise<CustomerQrInfo> {
      const answer = await kvn.call(
        'resolveCustomerQr',
        { params: { qrToken: scannedToken } },
        token,
      );
      return CustomerQrInfo.fromJson(answer);
    },

    /** Raw answer: "count" and "benefits". */
    lookupLoyalty(
      scannedToken: string,
      locationId: string,
      token: string,
    ): Promise<KvnAnswer<'lookupLoyalty'>> {
      return kvn.call('lookupLoyalty', { body: { token: scannedToken, locationId } }, token);
    },

    /** Raw answer: "reward" and "remaining". */
    redeemBenefit(
      benefitId: string,
      scannedToken: string,
      locationId: string,
      token: string,
    ): Promise<KvnAnswer<'redeemBenefit'>> {
      const body = { token: scannedToken, locationId, benefitId };
      return kvn.call('redeemBenefit', { body }, token);
    },

    /**
     * `sending` names the call's key, so that a failed call can be sent again later as the
     * same write, and for a sale kept offline the time its code was scanned.
     */
    async confirmSale(
      amountCents: number,
      scannedToken: string,
      locationId: string,
      token: string,
      sending: { idempotencyKey?: string; scannedAt?: string } = {},
    ): Promise<SaleConfirmResult> {
      const { idempotencyKey, scannedAt } = sending;
      const body = {
        token: scannedToken,
        locationId,
        amountCents,
        ...(scannedAt === undefined ? {} : { scannedAt }),
      };
      const answer = await kvn.call('confirmSale', { body }, token, { idempotencyKey });
      return SaleConfirmResult.fromJson(answer);
    },

    /** Raw answer: "reward". */
    redeemBirthdayGift(
      scannedToken: string,
      locationId: string,
      token: string,
    ): Promise<KvnAnswer<'redeemBirthdayGift'>> {
      return kvn.call('redeemBirthdayGift', { body: { token: scannedToken, locationId } }, token);
    },

    /** The shops the signed-in employee works for. */
    employeeLocations(token: string): Promise<OwnerLocation[]> {
      return kvn.read('employeeLocations', {}, token, (r) =>
        r.list('locations', OwnerLocation.fromJson),
      );
    },
  };
}

export type CheckoutApi = ReturnType<typeof checkoutApi>;
