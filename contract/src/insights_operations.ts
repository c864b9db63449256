import { Type, type Static } from 'typebox';
import {
  AdvancedAnalyticsJson,
  AnalyticsOverviewJson,
  FillUpsAnalyticsJson,
  OffersPerformanceJson,
} from './analytics';
import { DataExportAnswer } from './customer_operations';
import { EmployeeStatus } from './enums';
import { EmployeeJson, OwnerCustomerJson } from './owner_records';
import { OkAnswer, OptionalLocationQuery, type OperationsOf } from './operation';
import { Id, Limits, Text } from './schema_kit';
import { emailPattern } from './rules/email';

/** "days" as decimal text: 7, 30 or 90; the rules refuse any other. */
export const PeriodQuery = Type.Object({
  locationId: Type.Optional(Id()),
  days: Type.Optional(Text(6)),
});
export type PeriodQuery = Static<typeof PeriodQuery>;

export const InviteEmployeeBody = Type.Object({
  // Blanks around the address are forgiven; it is stored trimmed.
  email: Type.String({
    maxLength: Limits.email,
    pattern: `^\\s*${emailPattern.source.slice(1, -1)}\\s*$`,
  }),
});
export type InviteEmployeeBody = Static<typeof InviteEmployeeBody>;

export const EmployeeStatusBody = Type.Object({ status: EmployeeStatus });
export type EmployeeStatusBody = Static<typeof EmployeeStatusBody>;

export const EmployeeAnswer = Type.Object({ employee: EmployeeJson });
export type EmployeeAnswer = Static<typeof EmployeeAnswer>;

export const insightsOperationSchemas = {
  analyticsOverview: { query: OptionalLocationQuery, answer: AnalyticsOverviewJson },
  advancedAnalytics: { query: PeriodQuery, answer: AdvancedAnalyticsJson },
  fillUpsAnalytics: { query: PeriodQuery, answer: FillUpsAnalyticsJson },
  offersPerformance: { query: OptionalLocationQuery, answer: OffersPerformanceJson },
  ownerCustomers: {
    query: OptionalLocationQuery,
    answer: Type.Object({ customers: Type.Array(OwnerCustomerJson) }),
  },
  listEmployees: { answer: Type.Object({ employees: Type.Array(EmployeeJson) }) },
  inviteEmployee: { body: InviteEmployeeBody, answer: EmployeeAnswer },
  setEmployeeStatus: { body: EmployeeStatusBody, answer: EmployeeAnswer },
  deleteEmployee: { answer: OkAnswer },
  exportOwnerData: { answer: DataExportAnswer },
} as const;

export type InsightsOperations = OperationsOf<typeof insightsOperationSchemas>;
