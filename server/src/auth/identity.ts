/** Who is calling, as read from a verified ID token. */
export interface Identity {
  /** The stable subject of the identity account. */
  readonly sub: string;
  /** The account's user name at the identity pool, used for its admin calls. */
  readonly username: string;
  readonly email: string | null;
  readonly role: Role;
}

export type Role = 'owner' | 'employee' | 'customer';

export const ownerGroups: readonly string[] = ['shop_owner', 'restaurant_owner'];
export const employeeGroup = 'shop_employee';

/** Owners win over employees; anyone in neither group is a customer. */
export function roleFromGroups(groups: readonly string[]): Role {
  if (groups.some((group) => ownerGroups.includes(group))) return 'owner';
  if (groups.includes(employeeGroup)) return 'employee';
  return 'customer';
}

/** The "cognito:groups" claim: a list, or one comma-separated text. */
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
