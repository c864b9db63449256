import { invalidInput } from '../errors.js';

/** Owner sentences: a wish, a fill-up description, a question. */
export const MAX_SENTENCE_LENGTH = 500;

/** The trimmed text, refused when it is missing, empty or longer than `maxLength`. */
export function requireText(raw: unknown, maxLength: number, name = 'text'): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') throw invalidInput(`${name} is required`);
  if (text.length > maxLength) throw invalidInput(`${name} is too long`);
  return text;
}
