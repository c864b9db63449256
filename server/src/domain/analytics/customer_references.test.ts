/*
 * Pins the short references shown for customers, which must tell different customers apart within
 * one list. The table checks the shared helper on bare ids, the bulk case checks that it holds for
 * thousands of them, and the last case checks that whole customer rows come back with the
 * reference filled in.
 */
import { distinctCustomerReferences } from '@kivano/contract';
import { describe, expect, it } from 'vitest';
import { withReferences } from './customer_references.js';

describe("the customer list's references", () => {
  // Expected references stand in the order of the ids. 'abcdefgh1' and 'abcdefgh2' share eight
  // characters and need nine, while 'abcdefxx' already parts from both at the seventh and stays
  // shorter.
  it.each<[string, string[], string[]]>([
    ['six characters in upper case', ['a1b2c3d4e5', 'ab', ''], ['#A1B2C3', '#AB', '#']],
    [
      'one more character where two ids share six',
      ['abcdef12', 'abcdef34', 'zzzzzz99'],
      ['#ABCDEF1', '#ABCDEF3', '#ZZZZZZ'],
    ],
    [
      'as long as the closest neighbour needs',
      ['abcdefgh1', 'abcdefxx', 'abcdefgh2'],
      ['#ABCDEFGH1', '#ABCDEFX', '#ABCDEFGH2'],
    ],
    ['an id that starts another', ['abcdefg', 'abcdefgh'], ['#ABCDEFG', '#ABCDEFGH']],
    [
      'the same id twice alike',
      ['abcdef12', 'abcdef12', 'abcdef34'],
      ['#ABCDEF1', '#ABCDEF1', '#ABCDEF3'],
    ],
    ['ids differing only in case in full', ['abcdefg', 'ABCDEFG'], ['#ABCDEFG', '#ABCDEFG']],
  ])('%s', (_case, ids, references) => {
    const shown = distinctCustomerReferences(ids);
    expect(ids.map((id) => shown.get(id))).toEqual(references);
  });

  it('tells apart 5000 ids of the identity pool shape in one pass', () => {
    const ids = Array.from({ length: 5000 }, (_, i) => crypto.randomUUID() + String(i));
    const shown = distinctCustomerReferences(ids);
    expect(new Set(shown.values()).size).toBe(5000);
  });

  it('puts the reference on every row, a customer of two shops under one', () => {
    const row = (customerId: string, locationId: string) => ({
      customerId,
      locationId,
      connectedAt: '2026-12-01T10:00:00.000Z',
      source: 'APP' as const,
      channel: null,
      salesCount: 0,
      totalSpentMinor: 0,
      lastSaleAt: null,
    });
    // The repeated 'demo-r1' must not count as a clash with itself, and seven characters are
    // needed because all the ids share 'demo-r'.
    const listed = withReferences([row('demo-r1', 'A'), row('demo-r2', 'A'), row('demo-r1', 'B')]);
    expect(listed.map((customer) => customer.reference)).toEqual([
      '#DEMO-R1',
      '#DEMO-R2',
      '#DEMO-R1',
    ]);
  });
});
