/*
 * Pins the conversions between whole cents and euro texts in both directions, as tables of input
 * and expected result. Text that can't be read and negative amounts come back as null rather than
 * 0 or an exception. The optional variant differs in one case: blank text counts as 0.
 */
import { centsAsEuros, eurosToCents, optionalEurosToCents } from './money';

describe('centsAsEuros', () => {
  it.each<[number, '.' | ',', string]>([
    [1250, '.', '12.50'],
    [1250, ',', '12,50'],
    [990, '.', '9.90'],
    [5, ',', '0,05'],
    [0, '.', '0.00'],
    [-250, ',', '-2,50'],
    [123456789, '.', '1234567.89'],
  ])('%d cents with "%s" give %s', (cents, separator, text) => {
    expect(centsAsEuros(cents, separator)).toBe(text);
  });
});

describe('eurosToCents', () => {
  // Half a cent rounds up, so "0,005" gives 1. "1,005" still gives 100, because 1.005 * 100 is
  // 100.49999999999999 in floating point.
  it.each<[string, number | null]>([
    ['12,50', 1250],
    ['12.5', 1250],
    [' 12,50 ', 1250],
    [' 3 ', 300],
    ['0,005', 1],
    ['1,005', 100],
    ['0,004', 0],
    ['0', 0],
    ['-0', 0],
    ['+2', 200],
    [',5', 50],
    ['7,', 700],
    ['1e2', 10000],
    ['2,5E-1', 25],
    ['.555', 56],
    ['1e10', 1_000_000_000_000],
    ['999999,99', 99999999],
    ['-1', null],
    ['-0,01', null],
    ['abc', null],
    ['12 €', null],
    ['1.234,50', null],
    ['1,2,3', null],
    ['1e999', null],
    ['Infinity', null],
    ['', null],
    ['   ', null],
    ['.', null],
    // Number() alone would read these as 16, 3, 7 and 10 euros.
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['1_0', null],
    ['1 0', null],
    ['1e', null],
  ])('"%s" gives %p', (text, cents) => {
    // toBe tells -0 from 0, so "-0" has to come back as plain 0.
    expect(eurosToCents(text)).toBe(cents);
  });
});

describe('optionalEurosToCents', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['2,50', 250],
    ['5', 500],
    ['12,5', 1250],
    ['0,994', 99],
    ['-3', null],
    ['abc', null],
    ['1.234,56', null],
  ])('"%s" gives %p', (text, cents) => {
    expect(optionalEurosToCents(text)).toBe(cents);
  });
});
