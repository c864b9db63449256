/*
 * Checks that groups and subject are read straight from an encoded token, whose signature is a
 * mere placeholder here because the readers do not verify it. Malformed tokens must give an empty
 * set or null instead of throwing.
 */
import { fakeJwt } from './auth_test_support';
import { groupsOfJwt, subjectOfJwt } from './jwt_groups';

describe('groupsOfJwt', () => {
  it.each<[string, string, string[]]>([
    ['an array claim', fakeJwt({ 'cognito:groups': ['shop_owner', 'x'] }), ['shop_owner', 'x']],
    [
      'a comma-separated text claim',
      fakeJwt({ 'cognito:groups': 'shop_owner, shop_employee' }),
      ['shop_owner', 'shop_employee'],
    ],
    ['a text claim with empty pieces', fakeJwt({ 'cognito:groups': ' ,a,, b ' }), ['a', 'b']],
    ['non-text array elements', fakeJwt({ 'cognito:groups': [7, true] }), ['7', 'true']],
    ['no claim', fakeJwt({ sub: 'u1' }), []],
    ['a number claim', fakeJwt({ 'cognito:groups': 3 }), []],
    ['a payload that is not an object', fakeJwt(['shop_owner']), []],
    ['two parts', 'abc.def', []],
    ['four parts', 'a.b.c.d', []],
    ['a payload that is not base64 JSON', 'a.!!!.c', []],
  ])('reads %s', (_name, jwt, groups) => {
    expect([...groupsOfJwt(jwt)]).toEqual(groups);
  });

  // In a run of three equal bytes one always ends a base64 group, so '~~~' and '>>>' yield '-' and
  // '???' yields '_'. The 47-byte payload encodes to 63 characters, so one '=' has to be added
  // back.
  it('decodes UTF-8 group names and unpadded base64url', () => {
    const jwt = fakeJwt({ 'cognito:groups': ['Bäckerei_Ö', '~~~>>>???'] });
    expect([...groupsOfJwt(jwt)]).toEqual(['Bäckerei_Ö', '~~~>>>???']);
  });
});

describe('subjectOfJwt', () => {
  it.each<[string, string, string | null]>([
    ['a subject', fakeJwt({ sub: 'u1' }), 'u1'],
    ['an empty subject', fakeJwt({ sub: '' }), null],
    ['a number subject', fakeJwt({ sub: 7 }), null],
    ['no token', 'abc.def', null],
  ])('reads %s', (_name, jwt, sub) => {
    expect(subjectOfJwt(jwt)).toBe(sub);
  });
});
