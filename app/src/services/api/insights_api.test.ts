/*
 * Checks the owner's analytics, customer paging, staff and export operations as a table of cases
 * handed to describeOperations. An entry pairs a call on the API with the HTTP method and path
 * expected for it and, where they matter, a query string, a request body, a sample answer and a
 * check of the value returned. Queries are written out in their encoded form, with the location
 * ahead of the other parameters.
 */
import { customerPageSize } from '@kivano/contract';

import { Employee, type OwnerCustomerPage } from '@/models/kvn_models';

import { describeOperations } from './api_test_support';

describeOperations('owner analytics, customers, staff and export', [
  {
    name: 'analyticsOverview for one shop',
    call: (api, t) => api.analyticsOverview('L1', t),
    method: 'GET',
    path: '/kvn/analytics/overview',
    query: 'locationId=L1',
    answer: { customers: { totalConnected: 4 } },
    result: (answer) => expect(answer).toEqual({ customers: { totalConnected: 4 } }),
  },
  {
    name: 'analyticsOverview without a location sends no query',
    call: (api, t) => api.analyticsOverview(null, t),
    method: 'GET',
    path: '/kvn/analytics/overview',
  },
  {
    name: 'advancedAnalytics sends the location, then the days',
    call: (api, t) => api.advancedAnalytics(90, 'L1', t),
    method: 'GET',
    path: '/kvn/analytics/advanced',
    query: 'locationId=L1&days=90',
  },
  {
    name: 'advancedAnalytics for all shops sends only the days',
    // The empty text asks for all shops, as null does in the fillUpsAnalytics case below. Both
    // operations build their query with periodQuery, so the two cases cover both ways of leaving
    // the location out.
    call: (api, t) => api.advancedAnalytics(7, '', t),
    method: 'GET',
    path: '/kvn/analytics/advanced',
    query: 'days=7',
  },
  {
    name: 'fillUpsAnalytics sends the location, then the days',
    call: (api, t) => api.fillUpsAnalytics(30, 'L1', t),
    method: 'GET',
    path: '/kvn/analytics/fillups',
    query: 'locationId=L1&days=30',
  },
  {
    name: 'fillUpsAnalytics for all shops',
    call: (api, t) => api.fillUpsAnalytics(30, null, t),
    method: 'GET',
    path: '/kvn/analytics/fillups',
    query: 'days=30',
  },
  {
    name: 'offersPerformance',
    call: (api, t) => api.offersPerformance('L1', t),
    method: 'GET',
    path: '/kvn/analytics/offers',
    query: 'locationId=L1',
  },
  {
    name: 'ownerCustomerPage: the first page of all shops, with the counts of the whole list',
    // The caller passes no page size, yet a limit is expected; taking it from the contract keeps
    // this case valid when the default changes.
    call: (api, t) => api.ownerCustomerPage(null, null, t),
    method: 'GET',
    path: '/kvn/analytics/customers',
    query: `limit=${customerPageSize.default}`,
    answer: {
      customers: [{ customerId: 'C1', salesCount: 2.7 }],
      nextCursor: 'next',
      summary: { connected: 120, buying: 80, returning: 30 },
    },
    result: (page) => {
      const { customers, nextCursor, summary } = page as OwnerCustomerPage;
      // The sample count of 2.7 is read as 2: the fraction is cut off, not rounded up to 3.
      expect(customers[0]?.salesCount).toBe(2);
      expect({ nextCursor, summary }).toEqual({
        nextCursor: 'next',
        summary: { connected: 120, buying: 80, returning: 30 },
      });
    },
  },
  {
    name: 'ownerCustomerPage: a later page of one shop; the whole list from an older backend',
    // The cursor goes into the query percent-encoded, so its "=" arrives as %3D.
    call: (api, t) => api.ownerCustomerPage('L1', 'abc=', t),
    method: 'GET',
    path: '/kvn/analytics/customers',
    query: `locationId=L1&limit=${customerPageSize.default}&cursor=abc%3D`,
    answer: { customers: [{ customerId: 'C1' }] },
    // The sample answer has neither key, and both must come back as null rather than undefined.
    result: (page) =>
      expect(page).toEqual(expect.objectContaining({ nextCursor: null, summary: null })),
  },
  {
    name: 'listEmployees',
    call: (api, t) => api.listEmployees(t),
    method: 'GET',
    path: '/kvn/owner/employees',
    answer: { employees: [{ employeeSub: 'S1', email: 'a@b.de' }] },
    // The sample employee carries no active flag, so this pins the model's default of true.
    result: (staff) => expect((staff as Employee[])[0]?.active).toBe(true),
  },
  {
    name: 'inviteEmployee',
    call: (api, t) => api.inviteEmployee('mia@example.org', t),
    method: 'POST',
    path: '/kvn/owner/employees',
    body: { email: 'mia@example.org' },
  },
  {
    name: 'setEmployeeStatus',
    call: (api, t) => api.setEmployeeStatus('sub|1', 'DISABLED', t),
    method: 'PATCH',
    path: '/kvn/owner/employees/sub%7C1',
    body: { status: 'DISABLED' },
  },
  {
    name: 'deleteEmployee',
    call: (api, t) => api.deleteEmployee('sub|1', t),
    method: 'DELETE',
    path: '/kvn/owner/employees/sub%7C1',
  },
  {
    name: 'exportOwnerData returns the raw answer',
    call: (api, t) => api.exportOwnerData(t),
    method: 'GET',
    path: '/kvn/owner/export',
    answer: { locations: [] },
    result: (answer) => expect(answer).toEqual({ locations: [] }),
  },
]);
