/**
 * A whole number of cents as euros with exactly two decimals ("12.50" or "12,50"); screens
 * differ only in the separator. Integer arithmetic, so no binary rounding can show.
 */
export function centsAsEuros(cents: number, decimalSeparator: '.' | ','): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const euros = Math.floor(magnitude / 100);
  const rest = String(magnitude % 100).padStart(2, '0');
  return `${sign}${euros}${decimalSeparator}${rest}`;
}

/** An amount in a German sentence: "12,50 €". */
export function euroText(cents: number): string {
  return `${centsAsEuros(cents, ',')} €`;
}

/** An amount among figures (analytics, customer lists): "1234.56 €", a point, no grouping. */
export function figureEuroText(cents: number): string {
  return `${centsAsEuros(cents, '.')} €`;
}
