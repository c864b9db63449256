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
import { Id, Limits, Text, WholeText, nullable } from './schema_kit';
import { emailPattern } from './rules/email';

/** "days" as decimal text: 7, 30 or 90; the rules refuse any other. */
export const PeriodQuery = Type.Object({
  locationId: Type.Optional(Id()),
  days: Type.Optional(Text(6)),
});
export type PeriodQuery = Static<typeof PeriodQuery>;

/**
 * The owner's customer list, whole or a page at a time: with `limit` or `cursor` one page of
 * at most `limit` customers (newest connection first) and the key of the page after it.
 */
export const OwnerCustomersQuery = Type.Object({
  locationId: Type.Optional(Id()),
  /** Customers per page, 1 to `customerPageSize.max`; without it, the default. */
  limit: Type.Optional(WholeText()),
  /** The `nextCursor` of the page before. */
  cursor: Type.Optional(Text(400)),
});
export type OwnerCustomersQuery = Static<typeof OwnerCustomersQuery>;

/** The counts of the whole list, which a page alone cannot give. */
export const OwnerCustomersSummaryJson = Type.Object({
  connected: Type.Integer(),
  /** With at least one sale. */
  buying: Type.Integer(),
  /** With at least two sales. */
  returning: Type.Integer(),
});
export type OwnerCustomersSummaryJson = Static<typeof OwnerCustomersSummaryJson>;

export const OwnerCustomersAnswer = Type.Object({
  customers: Type.Array(OwnerCustomerJson),
  /** Pages only: the cursor of the next page; null on the last one. */
  nextCursor: Type.Optional(nullable(Type.String())),
  /** Pages only: the counts of the whole list. */
  summary: Type.Optional(OwnerCustomersSummaryJson),
});
export type OwnerCustomersAnswer = Static<typeof OwnerCustomersAnswer>;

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
  ownerCustomers: { query: OwnerCustomersQuery, answer: OwnerCustomersAnswer },
  listEmployees: { answer: Type.Object({ employees: Type.Array(EmployeeJson) }) },
  inviteEmployee: { body: InviteEmployeeBody, answer: EmployeeAnswer },
  setEmployeeStatus: { body: EmployeeStatusBody, answer: EmployeeAnswer },
  deleteEmployee: { answer: OkAnswer },
  exportOwnerData: { answer: DataExportAnswer },
} as const;

export type InsightsOperations = OperationsOf<typeof insightsOperationSchemas>;
