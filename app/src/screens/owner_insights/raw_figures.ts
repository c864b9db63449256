import type { JsonObject, JsonValue } from '@kivano/contract';

import { centsAsEuros } from '@/domain/money';
import { isJsonObject } from '@/models/kvn_models/read_json';

// The analytics answers are read key by key, forgivingly: a missing group is empty and a
// missing figure is 0, so a backend that adds or drops a figure never breaks the page.

/** The map under `key`; an empty one when it is missing or no map. */
export function groupOf(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** The maps in the list under `key`; an empty list when it is missing. */
export function entriesOf(json: JsonObject, key: string): JsonObject[] {
  const value: JsonValue | undefined = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The number under `key` with its fraction dropped; 0 when it is missing. */
export function figureOf(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** The text under `key`; the empty text when it is missing. */
export function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** An amount of the analytics pages: "1234.56 €", a point and no thousands separator. */
export function formatCents(cents: number): string {
  return `${centsAsEuros(cents, '.')} €`;
}
