import {
  customerPageSize,
  type EmployeeStatus,
  type KvnAnswer,
  type PeriodQuery,
} from '@kivano/contract';

import {
  Employee,
  OwnerCustomer,
  ownerCustomerSummary,
  type OwnerCustomerPage,
} from '@/models/kvn_models';

import { optionalLocationQuery, type BaseApi } from './base_api';

// A location id of none or the empty text asks for all of the owner's shops.

function periodQuery(days: number, locationId: string | null): PeriodQuery {
  // Query values are text, so the number is converted. For 7 days, "L1" gives a location and days
  // "7"; null gives only the days.
  return { ...optionalLocationQuery(locationId), days: String(days) };
}

/** The owner's analytics, customer list, staff and data export. */
export function insightsApi(kvn: BaseApi) {
  return {
    /** Raw answer. */
    analyticsOverview(
      locationId: string | null,
      token: string,
    ): Promise<KvnAnswer<'analyticsOverview'>> {
      return kvn.call('analyticsOverview', { query: optionalLocationQuery(locationId) }, token);
    },

    /** Raw answer. */
    advancedAnalytics(
      days: number,
      locationId: string | null,
      token: string,
    ): Promise<KvnAnswer<'advancedAnalytics'>> {
      return kvn.call('advancedAnalytics', { query: periodQuery(days, locationId) }, token);
    },

    /** Raw answer. */
    fillUpsAnalytics(
      days: number,
      locationId: string | null,
      token: string,
    ): Promise<KvnAnswer<'fillUpsAnalytics'>> {
      return kvn.call('fillUpsAnalytics', { query: periodQuery(days, locationId) }, token);
    },

    /** Raw answer. */
    offersPerformance(
      locationId: string | null,
      token: string,
    ): Promise<KvnAnswer<'offersPerformance'>> {
      return kvn.call('offersPerformance', { query: optionalLocationQuery(locationId) }, token);
    },

    /** The page of the list after `cursor` (the first without one). */
    ownerCustomerPage(
      locationId: string | null,
      cursor: string | null,
      token: string,
    ): Promise<OwnerCustomerPage> {
      const query = {
        ...optionalLocationQuery(locationId),
        limit: String(customerPageSize.default),
        ...(cursor === null ? {} : { cursor }),
      };
      return kvn.read('ownerCustomers', { query }, token, (r) => ({
        customers: r.list('customers', OwnerCustomer.fromJson),
        // A backend before paging answers the whole list as its only page.
        nextCursor: r.textOrNone('nextCursor'),
        summary: r.recordOrNone('summary', ownerCustomerSummary),
      }));
    },

    listEmployees(token: string): Promise<Employee[]> {
      return kvn.read('listEmployees', {}, token, (r) => r.list('employees', Employee.fromJson));
    },

    /** The invited employee, or the invitation that waits for an existing account's yes. */
    inviteEmployee(email: string, token: string): Promise<Employee> {
      return kvn.read('inviteEmployee', { body: { email } }, token, (r) =>
        Employee.fromJson(r.rawOrEmpty('employee')),
      );
    },

    async setEmployeeStatus(
      employeeSub: string,
      status: EmployeeStatus,
      token: string,
    ): Promise<void> {
      await kvn.call('setEmployeeStatus', { params: { employeeSub }, body: { status } }, token);
    },

    async deleteEmployee(employeeSub: string, token: string): Promise<void> {
      await kvn.call('deleteEmployee', { params: { employeeSub } }, token);
    },

    /** Everything stored about the owner, as one object. */
    exportOwnerData(token: string): Promise<KvnAnswer<'exportOwnerData'>> {
      return kvn.call('exportOwnerData', {}, token);
    },
  };
}

/**
 * Derived from the returned object, so a method added above becomes part of the type without a
 * second edit.
 */
export type InsightsApi = ReturnType<typeof insightsApi>;
