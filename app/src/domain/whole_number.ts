const WHOLE = /^[+-]?\d+$/;

/**
 * A typed whole number (trimmed, optional sign, digits only); none for anything else,
 * including numbers too large to hold exactly.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}
