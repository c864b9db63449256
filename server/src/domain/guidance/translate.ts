import { DomainError, invalidInput } from '../../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import { requireText } from '../german_text/validation.js';
import { AiProviderError, type AiProvider } from '../../ai/provider.js';

/** Longer than any offer or announcement text. */
export const MAX_TRANSLATION_LENGTH = 2000;

/** The languages the dialogs offer, and a few more customers of German shops read. */
const LANGUAGES: Record<string, string> = {
  en: 'English',
  tr: 'Turkish',
  pl: 'Polish',
  ar: 'Arabic',
  ru: 'Russian',
  uk: 'Ukrainian',
  ro: 'Romanian',
  it: 'Italian',
  fr: 'French',
  es: 'Spanish',
  hr: 'Croatian',
  el: 'Greek',
};

export interface TranslationRequest {
  text?: unknown;
  targetLanguage?: unknown;
}

/**
 * Translates an offer or announcement text from German. The input is checked before
 * the provider is asked; without a provider the operation is not available.
 */
export async function translateText(
  provider: AiProvider | null,
  request: TranslationRequest,
): Promise<{ text: string }> {
  const text = requireText(request.text, MAX_TRANSLATION_LENGTH);
  const code =
    typeof request.targetLanguage === 'string' ? request.targetLanguage.trim().toLowerCase() : '';
  const language = LANGUAGES[code];
  if (!language) throw invalidInput(kvnMessages.languageNotSupported);
  if (provider === null) {
    throw new DomainError('not_configured', kvnMessages.translationNotConfigured);
  }
  let answer: string;
  try {
    answer = await provider.complete({
      system:
        `You translate short texts of a local shop for its customers from German into ${language}. ` +
        'Keep names, prices, dates, times and emoji unchanged. ' +
        'Answer with the translation only, without quotation marks or explanations.',
      user: text,
      temperature: 0.2,
    });
  } catch (error) {
    if (error instanceof AiProviderError) {
      throw new DomainError('provider_failed', kvnMessages.translationFailed, { cause: error });
    }
    throw error;
  }
  const translated = answer.replace(/^["„“«»']+|["“”«»']+$/g, '').trim();
  if (translated === '') throw new DomainError('provider_failed', kvnMessages.translationFailed);
  return { text: translated };
}
