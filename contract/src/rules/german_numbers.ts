// Numbers inside German running text (sentences, evidence, notes): a decimal comma, never a
// point. Rows of figures that keep the point format write their numbers themselves.

/**
 * `value` rounded to `digits` decimals with a comma. Trailing zeros are dropped (4.8 → "4,8",
 * 2 → "2"), or kept with `fixed` (3 → "3,0"). No thousands separators; never "-0".
 */
export function germanNumber(value: number, digits = 1, fixed = false): string {
  const text = (Number(value.toFixed(digits)) + 0).toFixed(digits);
  const shown = fixed || digits === 0 ? text : text.replace(/\.?0+$/, '');
  return shown.replace('.', ',');
}
