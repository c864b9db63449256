/*
 * Pins down how a raw groups claim becomes a list of names and how such a list becomes a single
 * role. A claim of an unexpected shape must give an empty list, not an error.
 */
import { groupsFromClaim, roleFromGroups } from '@kivano/contract';

describe('the role groups of a session', () => {
  it.each<[string, unknown, string[]]>([
    ['an array claim', ['shop_owner', 'x'], ['shop_owner', 'x']],
    ['a comma-separated text claim', 'shop_owner, shop_employee', ['shop_owner', 'shop_employee']],
    ['a text claim with empty pieces', ' ,a,, b ', ['a', 'b']],
    ['non-text array elements', [7, true], ['7', 'true']],
    ['UTF-8 group names', ['Bäckerei_Ö', '~~~>>>???'], ['Bäckerei_Ö', '~~~>>>???']],
    ['no claim', undefined, []],
    ['a number claim', 3, []],
    ['an object claim', { shop_owner: true }, []],
  ])('reads %s', (_name, claim, groups) => {
    expect(groupsFromClaim(claim)).toEqual(groups);
  });

  // Owner wins even when an employee group comes first, and matching is case-sensitive, so
  // 'Shop_Owner' counts as customer.
  it.each<[string[], string]>([
    [['shop_employee', 'restaurant_owner'], 'owner'],
    [['shop_owner'], 'owner'],
    [['shop_employee'], 'employee'],
    [['Shop_Owner', 'x'], 'customer'],
    [[], 'customer'],
  ])('gives %j the role %s', (groups, role) => {
    expect(roleFromGroups(groups)).toBe(role);
  });
});
