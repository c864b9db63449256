import { isJsonObject, type JsonObject, type JsonValue } from '@kivano/contract';

import { RecordReadException } from './record_read_exception';

// Integers travel as JSON numbers; values beyond 2^53 lose precision and are out of scope.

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

type Present<V> = Exclude<V, null | undefined>;

/**
 * The keys of `J` whose value, absence and null aside, is a `V`: `int('threshold')` fails to
 * compile once the contract makes "threshold" a text. A reader of plain JSON takes any key.
 */
export type KeyFor<J, V> = string extends keyof J
  ? string
  : { [K in keyof J]-?: [Present<J[K]>] extends [V] ? K : never }[keyof J] & string;

type ObjectValue = Readonly<Record<string, unknown>>;
type ListValue = readonly unknown[];

/** The contract's type over the JSON that arrived, which may hold keys the type leaves out. */
type Wire<T> = T & JsonObject;

/** The JSON type of the object under `K`. */
type GroupOf<J, K extends keyof J> = string extends keyof J ? JsonObject : Present<J[K]>;

/** The JSON type of one element of the list under `K`. */
type ElementOf<J, K extends keyof J> = string extends keyof J
  ? JsonObject
  : Present<J[K]> extends readonly (infer E)[]
    ? E
    : never;

/**
 * An answer or draft as it may arrive where it is read forgivingly: the contract's shape,
 * any part of it missing or null.
 */
export type Arriving<T> = T extends readonly (infer E)[]
  ? readonly Arriving<E>[]
  : T extends object
    ? { readonly [K in keyof T]?: Arriving<T[K]> | null }
    : T;

/**
 * Reads the keys of one JSON object under the shared reading rules; every failure
 * names the record and the key. `J` is the record's JSON type: it limits the keys, while
 * the values are still checked by the rules, whatever the type promises.
 */
export class RecordReader<J = JsonObject> {
  private readonly _json: JsonObject;

  /** `json` as it arrived: its shape is what the rules check, not what `J` promises. */
  constructor(
    readonly record: string,
    json: J | Arriving<J> | JsonObject,
  ) {
    this._json = json as JsonObject;
  }

  /** Text; absent or null cannot be read. */
  text(key: KeyFor<J, string>): string {
    const value = this._json[key];
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /** Text; absent or null give the default. */
  textOr(key: KeyFor<J, string>, fallback: string): string {
    return this.textOrNone(key) ?? fallback;
  }

  textOrNone(key: KeyFor<J, string>): string | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /** Whole number, a fraction cut off toward zero; a number written as text cannot be read. */
  int(key: KeyFor<J, number>, fallback: number): number {
    return this.intOrNone(key) ?? fallback;
  }

  intOrNone(key: KeyFor<J, number>): number | null {
    const value = this.realOrNone(key);
    return value === null ? null : Math.trunc(value);
  }

  real(key: KeyFor<J, number>, fallback: number): number {
    return this.realOrNone(key) ?? fallback;
  }

  realOrNone(key: KeyFor<J, number>): number | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') this._fail(key, 'a number');
    return value;
  }

  /** true or false; absent or null give the default; anything else cannot be read. */
  flag(key: KeyFor<J, boolean>, fallback: boolean): boolean {
    const value = this._json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') this._fail(key, 'true or false');
    return value;
  }

  /** Only the JSON value true counts; never fails. */
  looseFlag(key: KeyFor<J, boolean>): boolean {
    return this._json[key] === true;
  }

  /** Every element an object read as a record; one unreadable element fails the whole. */
  list<K extends KeyFor<J, ListValue>, R>(key: K, read: (json: Wire<ElementOf<J, K>>) => R): R[] {
    return this._array(key).map((element) => {
      if (!isJsonObject(element)) this._fail(key, 'a list of objects');
      return read(element as Wire<ElementOf<J, K>>);
    });
  }

  /** Elements that are not objects are dropped silently. */
  listSkippingNonObjects<K extends KeyFor<J, ListValue>, R>(
    key: K,
    read: (json: Wire<ElementOf<J, K>>) => R,
  ): R[] {
    return this._array(key)
      .filter(isJsonObject)
      .map((element) => read(element as Wire<ElementOf<J, K>>));
  }

  /** Every element must be an object; kept as it is. */
  rawList<K extends KeyFor<J, ListValue>>(key: K): Wire<ElementOf<J, K>>[] {
    return this.list(key, (json) => json);
  }

  /** Every element turned into its text form. */
  textList(key: KeyFor<J, ListValue>): string[] {
    return this._array(key).map(jsonTextForm);
  }

  recordOrNone<K extends KeyFor<J, ObjectValue>, R>(
    key: K,
    read: (json: Wire<GroupOf<J, K>>) => R,
  ): R | null {
    const value = this.rawOrNone(key);
    return value === null ? null : read(value);
  }

  rawOrNone<K extends KeyFor<J, ObjectValue>>(key: K): Wire<GroupOf<J, K>> | null {
    const value = this._json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this._fail(key, 'an object');
    return value as Wire<GroupOf<J, K>>;
  }

  /** An object; absent or null give the empty object. */
  rawOrEmpty<K extends KeyFor<J, ObjectValue>>(key: K): Wire<GroupOf<J, K>> | JsonObject {
    return this.rawOrNone(key) ?? {};
  }

  // Forgiving reading for pages of figures: a missing group is empty, a missing or
  // unreadable figure is 0, so a backend that adds or drops a figure never breaks the page.

  /** Whether the answer carries the key at all, whatever its value. */
  has(key: RecordKey<J>): boolean {
    return key in this._json;
  }

  /** Whether the object carries no key at all. */
  get isEmpty(): boolean {
    return Object.keys(this._json).length === 0;
  }

  /** The number with its fraction dropped; 0 when it is missing or no number. */
  looseInt(key: KeyFor<J, number>): number {
    return this.looseIntOrNone(key) ?? 0;
  }

  /** The number with its fraction dropped; none when it is missing or no number. */
  looseIntOrNone(key: KeyFor<J, number>): number | null {
    const value = this._json[key];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  }

  /** The number as it is; 0 when it is missing or no number. */
  looseReal(key: KeyFor<J, number>): number {
    const value = this._json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** The text; the fallback (the empty text) when it is missing or no text. */
  looseText(key: KeyFor<J, string>, fallback = ''): string {
    return this.looseTextOrNone(key) ?? fallback;
  }

  /** The text; none when it is missing or no text. */
  looseTextOrNone(key: KeyFor<J, string>): string | null {
    const value = this._json[key];
    return typeof value === 'string' ? value : null;
  }

  /** The value when it is one of `values`; none otherwise. */
  looseOneOf<V extends string>(key: KeyFor<J, V>, values: readonly V[]): V | null {
    const value = this._json[key];
    return values.find((known) => known === value) ?? null;
  }

  /** The object under the key read the same way; an empty one when it is missing or no object. */
  looseGroup<K extends KeyFor<J, ObjectValue>>(key: K): RecordReader<GroupOf<J, K>> {
    const value = this._json[key];
    return new RecordReader<GroupOf<J, K>>(
      `${this.record}.${key}`,
      isJsonObject(value) ? value : {},
    );
  }

  /** The objects of the list under the key, each read the same way; none when it is missing. */
  looseEntries<K extends KeyFor<J, ListValue>>(key: K): RecordReader<ElementOf<J, K>>[] {
    const value = this._json[key];
    const entries = Array.isArray(value) ? value.filter(isJsonObject) : [];
    return entries.map(
      (entry) => new RecordReader<ElementOf<J, K>>(`${this.record}.${key}`, entry),
    );
  }

  /** Any JSON value, kept as it is (undefined when absent). */
  any(key: RecordKey<J>): JsonValue | undefined {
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
