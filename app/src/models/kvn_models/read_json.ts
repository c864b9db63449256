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

/** A key of the record's JSON type; a key the contract does not know fails to compile. */
export type RecordKey<J> = Extract<keyof J, string>;

/**
 * Reads the keys of one JSON object under the shared reading rules; every failure
 * names the record and the key. `J` is the record's JSON type: it limits the keys, while
 * the values are still checked by the rules, whatever the type promises.
 */
export class RecordReader<J = JsonObject> {
  constructor(
    readonly record: string,
    private readonly _json: JsonObject,
  ) {}

  /** Text; absent or null cannot be read. */
  text(key: RecordKey<J>): string {
    const value = this._json[key];
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /** Text; absent or null give the default. */
  textOr(key: RecordKey<J>, fallback: string): string {
    return this.textOrNone(key) ?? fallback;
  }

  textOrNone(key: RecordKey<J>): string | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /** Whole number, a fraction cut off toward zero; a number written as text cannot be read. */
  int(key: RecordKey<J>, fallback: number): number {
    return this.intOrNone(key) ?? fallback;
  }

  intOrNone(key: RecordKey<J>): number | null {
    const value = this.realOrNone(key);
    return value === null ? null : Math.trunc(value);
  }

  real(key: RecordKey<J>, fallback: number): number {
    return this.realOrNone(key) ?? fallback;
  }

  realOrNone(key: RecordKey<J>): number | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') this._fail(key, 'a number');
    return value;
  }

  /** true or false; absent or null give the default; anything else cannot be read. */
  flag(key: RecordKey<J>, fallback: boolean): boolean {
    const value = this._json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') this._fail(key, 'true or false');
    return value;
  }

  /** Only the JSON value true counts; never fails. */
  looseFlag(key: RecordKey<J>): boolean {
    return this._json[key] === true;
  }

  /** Every element an object read as a record; one unreadable element fails the whole. */
  list<R>(key: RecordKey<J>, read: (json: JsonObject) => R): R[] {
    return this._array(key).map((element) => {
      if (!isJsonObject(element)) this._fail(key, 'a list of objects');
      return read(element);
    });
  }

  /** Elements that are not objects are dropped silently. */
  listSkippingNonObjects<R>(key: RecordKey<J>, read: (json: JsonObject) => R): R[] {
    return this._array(key).filter(isJsonObject).map(read);
  }

  /** Every element must be an object; kept as it is. */
  rawList(key: RecordKey<J>): JsonObject[] {
    return this.list(key, (json) => json);
  }

  /** Every element turned into its text form. */
  textList(key: RecordKey<J>): string[] {
    return this._array(key).map(jsonTextForm);
  }

  recordOrNone<R>(key: RecordKey<J>, read: (json: JsonObject) => R): R | null {
    const value = this.rawOrNone(key);
    return value === null ? null : read(value);
  }

  rawOrNone(key: RecordKey<J>): JsonObject | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this._fail(key, 'an object');
    return value;
  }

  /** An object; absent or null give the empty object. */
  rawOrEmpty(key: RecordKey<J>): JsonObject {
    return this.rawOrNone(key) ?? {};
  }

  /** Any JSON value, kept as it is (undefined when absent). */
  any(key: RecordKey<J>): JsonValue | undefined {
    return this._json[key];
  }

  private _array(key: RecordKey<J>): JsonValue[] {
    const value = this._json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this._fail(key, 'a list');
    return value;
  }

  private _fail(key: RecordKey<J>, expected: string): never {
    throw new RecordReadException(this.record, key, expected);
  }
}
