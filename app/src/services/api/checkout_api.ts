import type { KvnAnswer } from '@kivano/contract';

import { CustomerQrInfo, OwnerLocation, SaleConfirmResult } from '@/models/kvn_models';
import type { BaseApi } from './base_api';

/** The till's shops of an employee; `employed` is false once no owner employs them any more. */
export interface EmployeeWorkplaces {
  readonly locations: OwnerLocation[];
  readonly employed: boolean;
}

// "qrToken" is the customer's checkout code as scanned; "idToken" the staff member's own ID token.

/** Checkout at the till, for owners and employees. */
export function checkoutApi(kvn: BaseApi) {
  return {
    /** What a scanned code stands for: a sale or a birthday gift. */
    async resolveCustomerQr(qrToken: string, idToken: string): Promise<CustomerQrInfo> {
      const answer = await kvn.call('resolveCustomerQr', { params: { qrToken } }, idToken);
      return CustomerQrInfo.fromJson(answer);
    },

    /** Raw answer: "count" and "benefits". */
    lookupLoyalty(
      qrToken: string,
      locationId: string,
      idToken: string,
    ): Promise<KvnAnswer<'lookupLoyalty'>> {
      return kvn.call('lookupLoyalty', { body: { token: qrToken, locationId } }, idToken);
    },

    /** Raw answer: "reward" and "remaining". */
    redeemBenefit(
      benefitId: string,
      qrToken: string,
      locationId: string,
      idToken: string,
    ): Promise<KvnAnswer<'redeemBenefit'>> {
      const body = { token: qrToken, locationId, benefitId };
      return kvn.call('redeemBenefit', { body }, idToken);
    },

    /**
     * `sending` names the call's key, so that a failed call can be sent again later as the
     * same write, and for a sale kept offline the time its code was scanned.
     */
    async confirmSale(
      amountCents: number,
      qrToken: string,
      locationId: string,
      idToken: string,
      sending: { idempotencyKey?: string; scannedAt?: string } = {},
    ): Promise<SaleConfirmResult> {
      const { idempotencyKey, scannedAt } = sending;
      const body = {
        token: qrToken,
        locationId,
        amountCents,
        ...(scannedAt === undefined ? {} : { scannedAt }),
      };
      const answer = await kvn.call('confirmSale', { body }, idToken, { idempotencyKey });
      return SaleConfirmResult.fromJson(answer);
    },

    /** Raw answer: "reward". */
    redeemBirthdayGift(
      qrToken: string,
      locationId: string,
      idToken: string,
    ): Promise<KvnAnswer<'redeemBirthdayGift'>> {
      return kvn.call('redeemBirthdayGift', { body: { token: qrToken, locationId } }, idToken);
    },

    /** The shops the signed-in employee works for, and whether any owner still employs them. */
    employeeLocations(idToken: string): Promise<EmployeeWorkplaces> {
      return kvn.read('employeeLocations', {}, idToken, (r) => ({
        locations: r.list('locations', OwnerLocation.fromJson),
        // An older backend does not say: the session stays, as before.
        employed: r.flag('employed', true),
      }));
    },
  };
}

export type CheckoutApi = ReturnType<typeof checkoutApi>;
