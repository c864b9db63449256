/*
 * Checks the till's calls end to end, from the arguments of a `checkoutApi` method to the request
 * that leaves and the value handed back. An entry's `call` runs the method with an API and a
 * token; `method`, `path` and `body` state the expected request, `answer` is the backend's JSON,
 * and `result` looks at what the caller gets from it. Entries are independent of one another, so a
 * new operation needs just a new entry.
 */
import { CustomerQrInfo, SaleConfirmResult } from '@/models/kvn_models';
import type { EmployeeWorkplaces } from './checkout_api';

import { describeOperations } from './api_test_support';

describeOperations('checkout operations', [
  {
    name: 'resolveCustomerQr puts the scanned code into the path as one segment',
    // The slash and the space must be escaped: fillPath encodes the value, so "a/b c" becomes
    // "a%2Fb%20c". A bare slash would split the code into two segments and miss the route.
    call: (api, t) => api.resolveCustomerQr('a/b c', t),
    method: 'GET',
    path: '/kvn/customerqr/a%2Fb%20c',
    answer: { purpose: 'BIRTHDAY_GIFT', reward: 'Ein Stück Kuchen' },
    result: (info) => expect((info as CustomerQrInfo).isBirthdayGift).toBe(true),
  },
  {
    name: 'lookupLoyalty sends the scanned code as "token"',
    call: (api, t) => api.lookupLoyalty('QR-1', 'L1', t),
    method: 'POST',
    path: '/kvn/loyalty/lookup',
    body: { token: 'QR-1', locationId: 'L1' },
    answer: { count: 7, benefits: [] },
    result: (answer) => expect(answer).toEqual({ count: 7, benefits: [] }),
  },
  {
    name: 'redeemBenefit',
    // The three ids are plain strings, so the compiler accepts them in any order; distinct values
    // let the body reveal a swap.
    call: (api, t) => api.redeemBenefit('B1', 'QR-1', 'L1', t),
    method: 'POST',
    path: '/kvn/loyalty/redeem',
    body: { token: 'QR-1', locationId: 'L1', benefitId: 'B1' },
    answer: { reward: 'Gratis Kaffee', remaining: 2 },
    result: (answer) => expect(answer).toEqual({ reward: 'Gratis Kaffee', remaining: 2 }),
  },
  {
    name: 'confirmSale sends the amount in cents',
    // No `sending` is given, so the body must have no `scannedAt` key at all.
    call: (api, t) => api.confirmSale(1250, 'QR-1', 'L1', t),
    method: 'POST',
    path: '/kvn/sales/confirm',
    body: { token: 'QR-1', locationId: 'L1', amountCents: 1250 },
    answer: {
      loyaltyCount: 10,
      earnedBenefits: [{ benefitId: 'B1', reward: 'Gratis Kaffee', threshold: 10 }],
    },
    result: (sale) => {
      const result = sale as SaleConfirmResult;
      // The answer holds no such field, so SaleConfirmResult itself has to supply it.
      expect(result.stampGranted).toBe(true);
      expect(result.earnedBenefits.map((b) => b.reward)).toEqual(['Gratis Kaffee']);
    },
  },
  {
    name: 'redeemBirthdayGift',
    call: (api, t) => api.redeemBirthdayGift('QR-1', 'L1', t),
    method: 'POST',
    path: '/kvn/birthday-gift/redeem',
    body: { token: 'QR-1', locationId: 'L1' },
    answer: { reward: 'Ein Stück Kuchen' },
    result: (answer) => expect(answer).toEqual({ reward: 'Ein Stück Kuchen' }),
  },
  {
    name: 'employeeLocations',
    call: (api, t) => api.employeeLocations(t),
    method: 'GET',
    path: '/kvn/employee/locations',
    answer: { locations: [{ locationId: 'L1', name: 'Friseur Kamm' }], employed: true },
    result: (answer) => {
      const { locations, employed } = answer as EmployeeWorkplaces;
      expect([locations[0].name, employed]).toEqual(['Friseur Kamm', true]);
    },
  },
  {
    name: 'employeeLocations of a removed employee',
    call: (api, t) => api.employeeLocations(t),
    method: 'GET',
    path: '/kvn/employee/locations',
    answer: { locations: [], employed: false },
    result: (answer) => expect(answer).toEqual({ locations: [], employed: false }),
  },
  {
    name: 'employeeLocations from a backend that does not say keeps the session',
    call: (api, t) => api.employeeLocations(t),
    method: 'GET',
    path: '/kvn/employee/locations',
    answer: { locations: [] },
    // Missing `employed` reads as true through the default of `r.flag`; an explicit false, as in
    // the entry before, still comes through as false.
    result: (answer) => expect(answer).toEqual({ locations: [], employed: true }),
  },
]);
