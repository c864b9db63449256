import { kvnMessageTemplates } from '@kivano/contract';
import { invalidInput } from '../../shared/errors.js';

/** Owner sentences: a wish, a fill-up description, a question. */
export const MAX_SENTENCE_LENGTH = 500;

/** The trimmed text, refused when it is missing, empty or longer than `maxLength`. */
export function requireText(raw: unknown, maxLength: number, name = 'text'): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') throw invalidInput(kvnMessageTemplates.textRequired(name));
  if (text.length > maxLength) throw invalidInput(kvnMessageTemplates.textTooLong(name));
  return text;
}
