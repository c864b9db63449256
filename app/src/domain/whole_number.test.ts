/*
 * Pins which typed texts count as a whole number and which give null.
 */
import { parseWholeNumber } from './whole_number';

describe('parseWholeNumber', () => {
  // 9007199254740991 is 2^53 - 1, the largest safe integer; one more is refused, since doubles
  // can't tell all larger integers apart.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['-4', -4],
    ['-0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['', null],
    ['  ', null],
    ['2,5', null],
    ['2.0', null],
    ['zwei', null],
    ['5 Stück', null],
    // Number() alone would read these as 16, 3, 7, 10 and 20.
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['1e1', null],
    ['2 0', null],
    ['Infinity', null],
  ])('"%s" gives %p', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
