// One type map over every backend operation: its path parameters (derived from
// the route table), query, body and answer, all derived from the operation schemas.
import type { CheckoutOperations } from './checkout_operations';
import type { CustomerOperations } from './customer_operations';
import type { GuidanceOperations } from './guidance_operations';
import type { InsightsOperations } from './insights_operations';
import type {
  OwnerCatalogueOperations,
  OwnerFillUpOperations,
  OwnerLocationOperations,
} from './owner_operations';
import type { ProgrammeOperations } from './programme_operations';
import type { KvnRoutes, PathParamNames } from './routes';
import type { StaffInvitationOperations } from './staff_invitation_operations';
import type { StampRulesOperations } from './stamp_rules_operations';

/**
 * An intersection, so a lookup by name reaches every group. Operation names must differ between
 * groups: a name used twice would have its two types intersected rather than replaced.
 */
export type KvnOperations = CustomerOperations &
  CheckoutOperations &
  OwnerLocationOperations &
  OwnerCatalogueOperations &
  OwnerFillUpOperations &
  GuidanceOperations &
  InsightsOperations &
  StampRulesOperations &
  StaffInvitationOperations &
  ProgrammeOperations;

export type KvnOperationName = keyof KvnOperations;

/**
 * Indexing `KvnRoutes` with `N` compiles only while each operation name also has a route there.
 */
export type KvnParams<N extends KvnOperationName> = {
  /**
   * Path parameters are always texts, whatever they identify.
   */
  [K in PathParamNames<KvnRoutes[N]['path']>]: string;
};
/**
 * Operations without a query schema yield `NoQuery`.
 */
export type KvnQuery<N extends KvnOperationName> = KvnOperations[N]['query'];
/**
 * `undefined` for an operation without a body schema, such as `deleteOffer`.
 */
export type KvnBody<N extends KvnOperationName> = KvnOperations[N]['body'];
/**
 * For `deleteOffer` this is `{ ok: true }`.
 */
export type KvnAnswer<N extends KvnOperationName> = KvnOperations[N]['answer'];
