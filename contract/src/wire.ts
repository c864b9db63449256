// The wire schemas as values, for the backend: it validates requests and shapes answers with
// them. The app imports only their types (through the package's main entry), so it does not
// load the schema library.
import { checkoutOperationSchemas } from './checkout_operations';
import { customerOperationSchemas } from './customer_operations';
import { guidanceOperationSchemas } from './guidance_operations';
import { insightsOperationSchemas } from './insights_operations';
import type { KvnOperationName } from './operations';
import type { OperationSchemas } from './operation';
import {
  ownerCatalogueOperationSchemas,
  ownerFillUpOperationSchemas,
  ownerLocationOperationSchemas,
} from './owner_operations';
import { programmeOperationSchemas } from './programme_operations';
import { staffInvitationOperationSchemas } from './staff_invitation_operations';
import { stampRulesOperationSchemas } from './stamp_rules_operations';

/** Every operation's schemas, under the operation's name. */
export const kvnOperationSchemas = {
  ...customerOperationSchemas,
  ...checkoutOperationSchemas,
  ...ownerLocationOperationSchemas,
  ...ownerCatalogueOperationSchemas,
  ...ownerFillUpOperationSchemas,
  ...guidanceOperationSchemas,
  ...insightsOperationSchemas,
  ...stampRulesOperationSchemas,
  ...staffInvitationOperationSchemas,
  ...programmeOperationSchemas,
} as const satisfies { readonly [N in KvnOperationName]: OperationSchemas };

// Named one by one: the backend's Node loads this file as CommonJS, where re-exports of a
// whole module are not seen by name.
export { EmptyBody, ErrorAnswer } from './operation';
export { emailPattern } from './rules/email';
export { customerSources } from './enums';
