import { isEmailAddress } from '@kivano/contract';

/** What a field says of a text that is no e-mail address by the shared rule. */
export const invalidEmailText = 'Bitte gib eine gültige E-Mail-Adresse ein.';

/** None for an address (or an empty field, which its form names itself); else the German text. */
export function emailAddressProblem(text: string): string | null {
  return text.trim() === '' || isEmailAddress(text) ? null : invalidEmailText;
}
