import {
  fillUpTypes,
  type CreateFillUpBody,
  type FillUpDraftJson,
  type FillUpType,
} from '@kivano/contract';

import { centsAsEuros, eurosToCents } from '@/domain/money';
import { parseWholeNumber } from '@/domain/whole_number';
import { jsonTextForm, RecordReader, type FillUpDraft } from '@/models/kvn_models';

const HOUR_MS = 3_600_000;

/** What the owner edits in the form. */
export interface FillUpFormValues {
  readonly kind: FillUpType;
  readonly title: string;
  readonly description: string;
  readonly quantity: string;
  readonly price: string;
  readonly discount: string;
  readonly validUntil: Date;
  readonly start: Date;
  readonly isPublic: boolean;
}

/** The kinds with a start time: an appointment and free places. */
export function hasStart(kind: FillUpType): boolean {
  return kind === 'SLOT' || kind === 'CAPACITY';
}

function wholeText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : '';
}

function timeOr(value: string | null, fallback: Date): Date {
  if (value === null) return fallback;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? fallback : new Date(parsed);
}

/** The form filled from a draft (the defaults where it says nothing), and its hints. */
export function formFromDraft(
  draft: FillUpDraft | null,
  now: Date,
): { values: FillUpFormValues; warnings: string[] } {
  const d = draft ?? {};
  const r = new RecordReader<FillUpDraftJson>('draft', d);
  const price = r.looseIntOrNone('priceCents');
  return {
    values: {
      kind: r.looseOneOf('type', fillUpTypes) ?? 'SLOT',
      title: r.looseText('title'),
      description: r.looseText('description'),
      // A place count may come as "capacity"; a quantity that is there but unreadable wins.
      quantity: wholeText(d.quantity ?? d.capacity),
      price: price === null ? '' : centsAsEuros(price, ','),
      discount: wholeText(d.discountPercent),
      validUntil: timeOr(r.looseTextOrNone('validUntil'), new Date(now.getTime() + 4 * HOUR_MS)),
      start: timeOr(r.looseTextOrNone('startAt'), new Date(now.getTime() + 2 * HOUR_MS)),
      isPublic: false,
    },
    warnings: Array.isArray(d.warnings) ? d.warnings.map((w) => jsonTextForm(w)) : [],
  };
}

/** A point in time as the backend takes it: UTC with milliseconds. */
export function _iso(time: Date): string {
  return time.toISOString();
}

export type BuiltInput =
  | { readonly ok: true; readonly body: Omit<CreateFillUpBody, 'locationId'> }
  | { readonly ok: false; readonly message: string };

/**
 * The create body. Typed numbers that cannot be read are refused with a German hint rather
 * than left out, so a fill-up never goes live without the price or discount the owner meant.
 */
export function _buildInput(values: FillUpFormValues, now: Date): BuiltInput {
  const title = values.title.trim();
  if (title === '') return { ok: false, message: 'Bitte einen Titel angeben.' };
  const quantityText = values.quantity.trim();
  const quantity = parseWholeNumber(quantityText);
  if (quantityText !== '' && (quantity === null || quantity < 0)) {
    const field = values.kind === 'CAPACITY' ? 'die Plätze' : 'die Menge';
    return { ok: false, message: `Bitte gib ${field} als ganze Zahl ein.` };
  }
  const priceCents = eurosToCents(values.price);
  if (values.price.trim() !== '' && priceCents === null) {
    return { ok: false, message: 'Bitte gib einen gültigen Preis ein, z. B. 12,50.' };
  }
  const discountText = values.discount.trim();
  const discount = parseWholeNumber(discountText);
  if (discountText !== '' && (discount === null || discount < 0 || discount > 100)) {
    return { ok: false, message: 'Bitte gib einen Rabatt von 0 bis 100 % ein.' };
  }
  const description = values.description.trim();
  return {
    ok: true,
    body: {
      type: values.kind,
      title,
      ...(description !== '' ? { description } : {}),
      validFrom: _iso(now),
      validUntil: _iso(values.validUntil),
      ...(hasStart(values.kind) ? { startAt: _iso(values.start) } : {}),
      ...(quantity !== null
        ? values.kind === 'CAPACITY'
          ? { capacity: quantity }
          : { quantity }
        : {}),
      ...(priceCents !== null ? { priceCents } : {}),
      ...(discount !== null ? { discountPercent: discount } : {}),
      distributionTargets: values.isPublic ? ['OWN_CUSTOMERS', 'PUBLIC_LOCAL'] : ['OWN_CUSTOMERS'],
    },
  };
}
