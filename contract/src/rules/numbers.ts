// The one reader of numbers written as text (typed fields, query values, settings). JavaScript's
// own Number() also reads "0x10", "0b11", " 30", "" and "Infinity"; none of those is a number a
// person or a screen writes, so each reader checks the whole text against its grammar first.

// Sign, digits with an optional point and fraction (or a bare fraction), optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Sign and digits only.
const WHOLE = /^[+-]?\d+$/;

/** A decimal number written out in full ("12.5", "-3", "1e2"); none for anything else or endless. */
export function decimalFromText(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value + 0 : null;
}

/** A whole number of digits with an optional sign; none for anything else or too large to hold. */
export function wholeNumberFromText(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const value = Number(text);
  // + 0 turns -0 into 0.
  return Number.isSafeInteger(value) ? value + 0 : null;
}
