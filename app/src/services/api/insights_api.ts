import type { EmployeeStatus, JsonObject, PeriodQuery } from '@kivano/contract';

import { Employee, OwnerCustomer } from '@/models/kvn_models';

import { optionalLocationQuery } from './base_api';
import { GuidanceApi } from './guidance_api';

// A location id of none or the empty text asks for all of the owner's shops.

function periodQuery(days: number, locationId: string | null): PeriodQuery {
  return { ...optionalLocationQuery(locationId), days: String(days) };
}

/** The owner's analytics, customer list, staff and data export. */
export class InsightsApi extends GuidanceApi {
  /** Raw answer. */
  analyticsOverview(locationId: string | null, token: string): Promise<JsonObject> {
    return this._call('analyticsOverview', { query: optionalLocationQuery(locationId) }, token);
  }

  /** Raw answer. */
  advancedAnalytics(days: number, locationId: string | null, token: string): Promise<JsonObject> {
    return this._call('advancedAnalytics', { query: periodQuery(days, locationId) }, token);
  }

  /** Raw answer. */
  fillUpsAnalytics(days: number, locationId: string | null, token: string): Promise<JsonObject> {
    return this._call('fillUpsAnalytics', { query: periodQuery(days, locationId) }, token);
  }

  /** Raw answer. */
  offersPerformance(locationId: string | null, token: string): Promise<JsonObject> {
    return this._call('offersPerformance', { query: optionalLocationQuery(locationId) }, token);
  }

  ownerCustomers(locationId: string | null, token: string): Promise<OwnerCustomer[]> {
    const query = optionalLocationQuery(locationId);
    return this._read('ownerCustomers', { query }, token, (r) =>
      r.list('customers', OwnerCustomer.fromJson),
    );
  }

  listEmployees(token: string): Promise<Employee[]> {
    return this._read('listEmployees', {}, token, (r) => r.list('employees', Employee.fromJson));
  }

  async inviteEmployee(email: string, token: string): Promise<void> {
    await this._call('inviteEmployee', { body: { email } }, token);
  }

  async setEmployeeStatus(
    employeeSub: string,
    status: EmployeeStatus,
    token: string,
  ): Promise<void> {
    await this._call('setEmployeeStatus', { params: { employeeSub }, body: { status } }, token);
  }

  async deleteEmployee(employeeSub: string, token: string): Promise<void> {
    await this._call('deleteEmployee', { params: { employeeSub } }, token);
  }

  /** Everything stored about the owner, as one object. */
  exportOwnerData(token: string): Promise<JsonObject> {
    return this._call('exportOwnerData', {}, token);
  }
}
