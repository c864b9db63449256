import { centsAsEuros } from './money';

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
