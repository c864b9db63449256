import type { JsonObject, JsonValue } from '@kivano/contract';

import { RecordReadException } from './record_read_exception';

// Integers travel as JSON numbers; values beyond 2^53 lose precision and are out of scope.

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The plain text form of a JSON value: a text unchanged, a number in its shortest
 * round-trip form, everything else as JSON; a missing value gives "null".
 */
export function jsonTextForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Reads the keys of one JSON object under the shared reading rules; every failure
 * names the record and the key.
 */
export class RecordReader {
  constructor(
    readonly record: string,
    private readonly _json: JsonObject,
  ) {}

  /** Text; absent or null cannot be read. */
  text(key: string): string {
    const value = this._json[key];
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /** Text; absent or null give the default. */
  textOr(key: string, fallback: string): string {
    return this.textOrNone(key) ?? fallback;
  }

  textOrNone(key: string): string | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /** Whole number, a fraction cut off toward zero; a number written as text cannot be read. */
  int(key: string, fallback: number): number {
    return this.intOrNone(key) ?? fallback;
  }

  intOrNone(key: string): number | null {
    const value = this.realOrNone(key);
    return value === null ? null : Math.trunc(value);
  }

  real(key: string, fallback: number): number {
    return this.realOrNone(key) ?? fallback;
  }

  realOrNone(key: string): number | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') this._fail(key, 'a number');
    return value;
  }

  /** true or false; absent or null give the default; anything else cannot be read. */
  flag(key: string, fallback: boolean): boolean {
    const value = this._json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') this._fail(key, 'true or false');
    return value;
  }

  /** Only the JSON value true counts; never fails. */
  looseFlag(key: string): boolean {
    return this._json[key] === true;
  }

  /** Every element an object read as a record; one unreadable element fails the whole. */
  list<R>(key: string, read: (json: JsonObject) => R): R[] {
    return this._array(key).map((element) => {
      if (!isJsonObject(element)) this._fail(key, 'a list of objects');
      return read(element);
    });
  }

  /** Elements that are not objects are dropped silently. */
  listSkippingNonObjects<R>(key: string, read: (json: JsonObject) => R): R[] {
    return this._array(key).filter(isJsonObject).map(read);
  }

  /** Every element must be an object; kept as it is. */
  rawList(key: string): JsonObject[] {
    return this.list(key, (json) => json);
  }

  /** Every element turned into its text form. */
  textList(key: string): string[] {
    return this._array(key).map(jsonTextForm);
  }

  recordOrNone<R>(key: string, read: (json: JsonObject) => R): R | null {
    const value = this.rawOrNone(key);
    return value === null ? null : read(value);
  }

  rawOrNone(key: string): JsonObject | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this._fail(key, 'an object');
    return value;
  }

  /** An object; absent or null give the empty object. */
  rawOrEmpty(key: string): JsonObject {
    return this.rawOrNone(key) ?? {};
  }

  /** Any JSON value, kept as it is (undefined when absent). */
  any(key: string): JsonValue | undefined {
    return this._json[key];
  }

  private _array(key: string): JsonValue[] {
    const value = this._json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this._fail(key, 'a list');
    return value;
  }

  private _fail(key: string, expected: string): never {
    throw new RecordReadException(this.record, key, expected);
  }
}
