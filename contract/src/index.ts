export type { JsonObject, JsonValue } from './json';
export { isJsonObject } from './json';
export type * from './enums';
export { fillUpTypes, offerAudiences } from './enum_values';
export type * from './customer_records';
export type * from './owner_records';
export type * from './drafts';
export type * from './analytics';
export type * from './operation';
export type * from './customer_operations';
export type * from './checkout_operations';
export type * from './owner_operations';
export type * from './guidance_operations';
export type * from './insights_operations';
export type * from './stamp_rules_operations';
export type * from './staff_invitation_operations';
export type * from './programme_operations';
export type * from './operations';
export type * from './push';
export type * from './schema_kit';
export { idempotencyKeyHeader, kvnRoutes } from './routes';
export type { HttpMethod, KvnRoute, KvnRoutes, PathParamNames, RouteAuth } from './routes';
export {
  kvnMessages,
  kvnMessageTemplates,
  kvnValidationTemplates,
  kvnValidationTypeNames,
} from './messages';
export type { KvnMessageKey } from './messages';
export { kvnCapabilityCatalogue, kvnGoalCatalogue } from './rules/capabilities';
export type { KvnCapabilityEntry, KvnGoalEntry } from './rules/capabilities';
export {
  daysInMonth,
  daysPerMonth,
  germanDayText,
  germanWeekdayNames,
  isValidBirthday,
} from './rules/calendar';
export { emailPattern, isEmailAddress } from './rules/email';
export { distanceText, haversineMeters } from './rules/geo';
export {
  employeeGroup,
  groupsFromClaim,
  kivanoGroups,
  ownerGroups,
  roleFromGroups,
} from './rules/roles';
export type { Role } from './rules/roles';
export { itemAt } from './lists';
export { searchTextMaxLength } from './rules/search';
export { centsAsEuros, euroText, eurosToCents, figureEuroText } from './rules/money';
export { germanNumber } from './rules/german_numbers';
export { customerReference, distinctCustomerReferences } from './rules/customer_reference';
export { customerPageSize } from './rules/customer_pages';
export { decimalFromText, wholeNumberFromText } from './rules/numbers';
export {
  bonusExtraStampsMax,
  bonusKinds,
  stampCooldownMaxMinutes,
  unusualActivityKinds,
} from './rules/stamp_rules';
