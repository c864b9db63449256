// The role rule of the identity pool's groups, the same for the backend's checks, the app's
// choice of home page and the local pool's set-up.

export type Role = 'owner' | 'employee' | 'customer';

export const ownerGroups: readonly string[] = ['shop_owner', 'restaurant_owner'];
export const employeeGroup = 'shop_employee';

/** Every group the pool needs. */
export const kivanoGroups: readonly string[] = [...ownerGroups, employeeGroup];

/** Owners win over employees; anyone in neither group is a customer. */
export function roleFromGroups(groups: Iterable<string>): Role {
  const held = [...groups];
  if (held.some((group) => ownerGroups.includes(group))) return 'owner';
  if (held.includes(employeeGroup)) return 'employee';
  return 'customer';
}

/** The "cognito:groups" claim: a list, or one comma-separated text; anything else is none. */
export function groupsFromClaim(claim: unknown): string[] {
  if (Array.isArray(claim)) return claim.map(String);
  if (typeof claim === 'string') {
    return claim
      .split(',')
      .map((group) => group.trim())
      .filter((group) => group !== '');
  }
  return [];
}
