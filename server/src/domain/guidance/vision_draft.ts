/*
 * Turns one photo into a fill-up draft that the owner still has to check. The request passes the
 * photo check, then goes to the model with a fixed prompt, and the free-text answer is narrowed to
 * one JSON object. Each field is then read as unknown and reaches the draft only through a helper
 * that tests its type and range, so a bad field costs that field and not the whole draft.
 */
import type { FillUpType } from '@kivano/contract';
import { DomainError } from '../../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import type { FillUpDraft } from './fillup_draft/draft.js';
import { industryProfile } from './industry_profiles.js';
import { checkedJpegDataUrl } from './photo.js';
import { AiProviderError, type AiProvider } from '../../ai/provider.js';

export interface VisionDraftRequest {
  imageBase64: unknown;
  mediaType: unknown;
  industry?: string | null;
}

const KINDS: readonly FillUpType[] = ['SLOT', 'STOCK', 'CAPACITY', 'DEAL'];
/**
 * Looser than the 60 characters the prompt asks for, so a slightly long title survives uncut.
 */
const MAX_TITLE = 80;
const MAX_DESCRIPTION = 300;
const PROMPT =
  'You help a small German shop share a short-notice offer with its regular customers. ' +
  'Look at the photo and answer with one JSON object only, texts in German: ' +
  '{"type": "STOCK" for leftover goods, "CAPACITY" for free seats, "SLOT" for a free appointment, "DEAL" otherwise, ' +
  '"title": a short title (at most 60 characters), "description": one or two sentences, ' +
  '"quantity": the number of pieces or places you can count, or null, ' +
  '"priceCents": a price shown in the photo in euro cents, or null, ' +
  '"discountPercent": a discount shown in the photo, or null}.';

function failed(cause?: unknown): DomainError {
  return new DomainError('provider_failed', kvnMessages.photoDraftFailed, { cause });
}

/**
 * Cuts from the first "{" to the last "}", so prose or a code fence around the object does no
 * harm. A list, broken JSON or an answer without braces ends as the same provider failure.
 */
function jsonObject(answer: string): Record<string, unknown> {
  const start = answer.indexOf('{');
  const end = answer.lastIndexOf('}');
  if (start < 0 || end < start) throw failed();
  try {
    const parsed: unknown = JSON.parse(answer.slice(start, end + 1));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw failed();
    return parsed as Record<string, unknown>;
  } catch {
    throw failed();
  }
}

/**
 * Rounds before the range test: with a minimum of 1, 0.6 becomes 1 but 0.4 becomes 0 and is
 * dropped. Numbers sent as strings are dropped too.
 */
function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const whole = Math.round(value);
  return whole >= min && whole <= max ? whole : undefined;
}

/**
 * The ellipsis counts towards the limit: with max 80, a longer text keeps 79 characters plus "…".
 */
function text(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim().replace(/\s+/g, ' ');
  return trimmed.length > max ? `${trimmed.slice(0, max - 1)}…` : trimmed;
}

/**
 * A fill-up draft from a photo of leftover goods, a free table or a price sign. The photo
 * is checked before the model sees it; the model's answer is never trusted as it is:
 * unknown kinds, impossible numbers and over-long texts are dropped with a warning.
 */
export async function draftFillUpFromPhoto(
  provider: AiProvider | null,
  request: VisionDraftRequest,
): Promise<FillUpDraft> {
  // Runs before the provider check, so a bad photo is reported as invalid input even where no
  // provider is configured.
  const imageDataUrl = checkedJpegDataUrl(request.imageBase64, request.mediaType);
  if (provider === null) {
    throw new DomainError('not_configured', kvnMessages.photoDraftsNotConfigured);
  }
  let answer: string;
  try {
    answer = await provider.complete({
      system: PROMPT,
      user: 'Erstelle den Entwurf für dieses Foto.',
      imageDataUrl,
      temperature: 0.2,
    });
  } catch (error) {
    if (error instanceof AiProviderError) throw failed(error);
    throw error;
  }
  const proposal = jsonObject(answer);
  const warnings = ['Entwurf aus dem Foto – bitte Zeiten und Angaben prüfen.'];
  // The match is exact: "stock" in lower case falls back to the industry's usual kind.
  let type = KINDS.find((kind) => kind === proposal.type);
  if (!type) {
    type = industryProfile(request.industry).fillUpKind;
    warnings.push('Art nicht sicher erkannt – bitte prüfen.');
  }
  const title = text(proposal.title, MAX_TITLE);
  if (title === '') warnings.push('Kein Titel erkannt – bitte eintragen.');
  const draft: FillUpDraft = { type, title, warnings };
  const description = text(proposal.description, MAX_DESCRIPTION);
  if (description) draft.description = description;
  const quantity = wholeNumber(proposal.quantity, 1, 9999);
  // Uses the final kind, so after a fallback to CAPACITY the count still lands in capacity.
  if (quantity !== undefined) draft[type === 'CAPACITY' ? 'capacity' : 'quantity'] = quantity;
  const priceCents = wholeNumber(proposal.priceCents, 0, 10_000_000);
  // Compared with undefined because a price of 0 is valid and must be kept.
  if (priceCents !== undefined) draft.priceCents = priceCents;
  const discountPercent = wholeNumber(proposal.discountPercent, 0, 100);
  if (discountPercent !== undefined) draft.discountPercent = discountPercent;
  return draft;
}
