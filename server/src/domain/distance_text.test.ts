/*
 * Pins distanceText at its edges: no number gives no text, and metres are rounded before the unit
 * is chosen, so 999.4 stays 999 m but 999.5 reads 1.0 km.
 */
import { distanceText } from '@kivano/contract';
import { describe, expect, it } from 'vitest';

describe('the distance shown for a shop, on connect and discover alike', () => {
  it.each<[number | null, string | null]>([
    [null, null],
    [Number.NaN, null],
    [0, '0 m'],
    [0.4, '0 m'],
    [0.5, '1 m'],
    [11.1, '11 m'],
    [850, '850 m'],
    [999.4, '999 m'],
    [999.5, '1.0 km'],
    [999.6, '1.0 km'],
    [1234, '1.2 km'],
    [12_340, '12.3 km'],
  ])('%s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
