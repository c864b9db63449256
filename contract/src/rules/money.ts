import { decimalFromText } from './numbers';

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

/**
 * A typed euro amount as whole cents: trimmed, "," read as ".", a plain decimal number
 * (no thousands separators), times 100, rounded half away from zero. None for an empty,
 * unreadable, negative or endless amount.
 */
export function eurosToCents(text: string): number | null {
  const euros = decimalFromText(text.trim().replaceAll(',', '.'));
  if (euros === null) return null;
  // The product in double precision, as the amount rule says: "1,005" is 100.49999… cents, so 100.
  const cents = euros * 100;
  if (!Number.isFinite(cents) || cents < 0) return null;
  // For amounts of zero and more, rounding half up is rounding away from zero; + 0 turns -0 into 0.
  return Math.round(cents) + 0;
}
