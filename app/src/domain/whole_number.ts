import { wholeNumberFromText } from '@kivano/contract';

/**
 * A typed whole number (trimmed, optional sign, digits only); none for anything else,
 * including numbers too large to hold exactly.
 */
export function parseWholeNumber(text: string): number | null {
  return wholeNumberFromText(text.trim());
}
