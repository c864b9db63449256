// The one rule for money texts is shared with the backend.
export { centsAsEuros, euroText, figureEuroText } from '@kivano/contract';

// Sign, digits with an optional fraction (or a bare fraction), optional exponent.
const DECIMAL = /^([+-]?(?:\d+\.?\d*|\.\d+))(?:[eE]([+-]?\d+))?$/;

/**
 * A typed euro amount as whole cents: trimmed, "," read as ".", a plain decimal number
 * (no thousands separators), times 100, rounded half away from zero. None for an empty,
 * unreadable, negative or endless amount.
 */
export function eurosToCents(text: string): number | null {
  const decimal = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(decimal)) return null;
  // The product in double precision, as the amount rule says: "1,005" is 100.49999… cents, so 100.
  const cents = Number(decimal) * 100;
  if (!Number.isFinite(cents) || cents < 0) return null;
  // For amounts of zero and more, rounding half up is rounding away from zero; + 0 turns -0 into 0.
  return Math.round(cents) + 0;
}

/**
 * An optional euro amount as whole cents: an empty field is 0 (no amount), anything else
 * follows `eurosToCents`, so an unreadable or negative amount is none.
 */
export function optionalEurosToCents(text: string): number | null {
  return text.trim() === '' ? 0 : eurosToCents(text);
}
