// The one rule for money texts is shared with the backend.
import { eurosToCents } from '@kivano/contract';

export { centsAsEuros, euroText, eurosToCents, figureEuroText } from '@kivano/contract';

/**
 * An optional euro amount as whole cents: an empty field is 0 (no amount), anything else
 * follows `eurosToCents`, so an unreadable or negative amount is none.
 */
export function optionalEurosToCents(text: string): number | null {
  return text.trim() === '' ? 0 : eurosToCents(text);
}
