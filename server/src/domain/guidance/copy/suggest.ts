import type { CopyKind, CopySuggestionsJson, CopyVariantJson } from '@kivano/contract';
import { invalidInput } from '../../../shared/errors.js';
import { kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import { foldGerman } from '../../german_text/normalize.js';
import { MAX_SENTENCE_LENGTH } from '../../german_text/validation.js';
import { industryProfile } from '../industry_profiles.js';
import { readCopyFacts, type CopyTheme } from './facts.js';
import { templatesFor, type CopyContext } from './templates.js';

export interface CopyRequest {
  kind: CopyKind;
  /** What the owner typed so far; may be empty. */
  hint: string;
  shopName: string;
  industry?: string | null;
  /** Forces the theme, e.g. a win-back offer drafted from a recommendation. */
  theme?: CopyTheme;
  /** Off when the hint is a whole sentence rather than a draft title. */
  hintAsTitle?: boolean;
}

const MAX_TITLE = 60;
const MAX_MESSAGE = 200;
const VARIANTS = 3;

function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text;
}

export function parseCopyKind(raw: unknown): CopyKind {
  if (raw === 'OFFER' || raw === 'ANNOUNCEMENT') return raw;
  throw invalidInput(kvnMessages.copyKindInvalid);
}

/**
 * Three short, different German proposals for an offer title or an announcement, built
 * from the hint's theme (discount, win-back, holiday, novelty, …), the shop and its industry.
 */
export function suggestCopy(request: CopyRequest): CopySuggestionsJson {
  if (request.hint.length > MAX_SENTENCE_LENGTH)
    throw invalidInput(kvnMessageTemplates.textTooLong('hint'));
  const facts = readCopyFacts(request.hint, MAX_TITLE, request.hintAsTitle ?? true);
  if (request.theme) facts.theme = request.theme;
  const name = request.shopName.trim();
  const ctx: CopyContext = {
    at: name ? `bei ${name}` : 'bei uns',
    name: name || 'unser Laden',
    visit: industryProfile(request.industry).visit,
  };
  const seen = new Set<string>();
  const variants: CopyVariantJson[] = [];
  for (const template of templatesFor(request.kind, facts.theme)) {
    const variant = template(facts, ctx);
    if (!variant) continue;
    const title = clip(variant.title.replace(/\s+/g, ' ').trim(), MAX_TITLE);
    const key = foldGerman(title);
    if (title === '' || seen.has(key)) continue;
    seen.add(key);
    variants.push({ title, message: variant.message ? clip(variant.message, MAX_MESSAGE) : null });
    if (variants.length === VARIANTS) break;
  }
  return { variants };
}
