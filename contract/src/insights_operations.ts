import type {
  AdvancedAnalyticsJson,
  AnalyticsOverviewJson,
  FillUpsAnalyticsJson,
  OffersPerformanceJson,
} from './analytics';
import type { DataExportAnswer } from './customer_operations';
import type { EmployeeStatus } from './enums';
import type { EmployeeJson, OwnerCustomerJson } from './owner_records';
import type { NoBody, NoQuery, OkAnswer, Operation, OptionalLocationQuery } from './operation';

/** "days" as decimal text: 7, 30 or 90. */
export type PeriodQuery = OptionalLocationQuery & { days: string };

export type InviteEmployeeBody = { email: string };

export type EmployeeStatusBody = { status: EmployeeStatus };

export type EmployeeAnswer = { employee: EmployeeJson };

export type InsightsOperations = {
  analyticsOverview: Operation<OptionalLocationQuery, NoBody, AnalyticsOverviewJson>;
  advancedAnalytics: Operation<PeriodQuery, NoBody, AdvancedAnalyticsJson>;
  fillUpsAnalytics: Operation<PeriodQuery, NoBody, FillUpsAnalyticsJson>;
  offersPerformance: Operation<OptionalLocationQuery, NoBody, OffersPerformanceJson>;
  ownerCustomers: Operation<OptionalLocationQuery, NoBody, { customers: OwnerCustomerJson[] }>;
  listEmployees: Operation<NoQuery, NoBody, { employees: EmployeeJson[] }>;
  inviteEmployee: Operation<NoQuery, InviteEmployeeBody, EmployeeAnswer>;
  setEmployeeStatus: Operation<NoQuery, EmployeeStatusBody, EmployeeAnswer>;
  deleteEmployee: Operation<NoQuery, NoBody, OkAnswer>;
  exportOwnerData: Operation<NoQuery, NoBody, DataExportAnswer>;
};
