/*
 * Pins down how RecordReader treats present, missing, null and mistyped values. A table of cases
 * drives the strict readings, each building a one-key object and running the reading named in its
 * row. Further groups cover lists of records, the compile-time limits that a JSON type puts on
 * keys, and the loose readings that give 0 or empty instead of throwing. The type limits are
 * tested through expect-error directives, so they are checked only when the file is type-checked,
 * not by the assertions at run time.
 */
import type { JsonObject, JsonValue } from '@kivano/contract';

import { JsonTypeException } from '@/services/api/api_errors';

import { RecordReader } from './read_json';
import { RecordReadException } from './record_read_exception';

type Kind = (r: RecordReader) => unknown;

/**
 * The names are the lookup keys for the first column of the cases, so both must match exactly. The
 * default in a name repeats the one passed in the call.
 */
const kinds: Record<string, Kind> = {
  text: (r) => r.text('k'),
  'text, default D': (r) => r.textOr('k', 'D'),
  'text or none': (r) => r.textOrNone('k'),
  'integer, default 5': (r) => r.int('k', 5),
  'integer or none': (r) => r.intOrNone('k'),
  'real, default 0.5': (r) => r.real('k', 0.5),
  'real or none': (r) => r.realOrNone('k'),
  'strict flag, default true': (r) => r.flag('k', true),
  'loose flag': (r) => r.looseFlag('k'),
  'raw object or none': (r) => r.rawOrNone('k'),
  'text list': (r) => r.textList('k'),
};

/**
 * Unique symbols cannot equal a JSON value, so a row can expect null or a text without being
 * mistaken for a failure, and a missing key stays distinct from an explicit null.
 */
const fails = Symbol('fails');
const absent = Symbol('absent');

// [kind, JSON value of "k" (or absent), expected value or failure]
const cases: [string, JsonValue | typeof absent, unknown][] = [
  ['text', 'a', 'a'],
  ['text', absent, fails],
  ['text', null, fails],
  ['text', 1, fails],
  ['text, default D', 'a', 'a'],
  ['text, default D', absent, 'D'],
  ['text, default D', null, 'D'],
  ['text, default D', true, fails],
  ['text or none', '', ''],
  ['text or none', null, null],
  ['text or none', ['a'], fails],
  ['integer, default 5', 7.9, 7],
  ['integer, default 5', -2.9, -2],
  ['integer, default 5', absent, 5],
  ['integer, default 5', '7', fails],
  ['integer or none', 2.9, 2],
  ['integer or none', null, null],
  ['integer or none', false, fails],
  ['real, default 0.5', 48.137154, 48.137154],
  ['real, default 0.5', absent, 0.5],
  ['real, default 0.5', '1.5', fails],
  ['real or none', 11, 11],
  ['real or none', absent, null],
  ['strict flag, default true', false, false],
  ['strict flag, default true', null, true],
  ['strict flag, default true', 'true', fails],
  ['strict flag, default true', 0, fails],
  ['loose flag', true, true],
  ['loose flag', 'true', false],
  ['loose flag', 1, false],
  ['loose flag', { a: true }, false],
  ['loose flag', absent, false],
  ['raw object or none', { a: [1] }, { a: [1] }],
  ['raw object or none', null, null],
  ['raw object or none', [], fails],
  ['text list', ['a', 2, 0.5, true, null, { b: 1 }], ['a', '2', '0.5', 'true', 'null', '{"b":1}']],
  ['text list', null, []],
  ['text list', 'a', fails],
];

describe('reading rules', () => {
  it.each(cases)('%s of %j', (kind, value, expected) => {
    const json: JsonObject = value === absent ? {} : { k: value };
    // Wrapped in a function because toThrow must make the call itself to catch the error; both
    // failure checks run it anew.
    const read = () => kinds[kind](new RecordReader('Probe', json));
    if (expected === fails) {
      expect(read).toThrow(RecordReadException);
      // The message must name the record and the key, so a failure can be traced to its field.
      expect(read).toThrow('Probe: "k"');
    } else {
      expect(read()).toEqual(expected);
    }
  });
});

describe('lists of records', () => {
  // Builds its own reader named "Item", so a failure inside an element reports that record rather
  // than the outer "Probe".
  const readName = (json: JsonObject) => new RecordReader('Item', json).text('name');

  it.each<[string, JsonValue | undefined, string[] | typeof fails]>([
    ['objects in order', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    ['absent', undefined, []],
    ['null', null, []],
    ['not an array', { name: 'a' }, fails],
    ['an element that is not an object', [{ name: 'a' }, 3], fails],
    ['an unreadable element', [{ name: 'a' }, { name: 1 }], fails],
  ])('list: %s', (_, value, expected) => {
    const json: JsonObject = value === undefined ? {} : { items: value };
    const read = () => new RecordReader('Probe', json).list('items', readName);
    // The reader throws RecordReadException, so this passes only while that class is a subclass of
    // the JsonTypeException imported here.
    if (expected === fails) expect(read).toThrow(JsonTypeException);
    else expect(read()).toEqual(expected);
  });

  it('names the inner record when an element cannot be read', () => {
    const json = { items: [{ name: 1 }] };
    expect(() => new RecordReader('Probe', json).list('items', readName)).toThrow(
      expect.objectContaining({ record: 'Item', key: 'name' }),
    );
  });

  // Only non-objects are skipped: the numbers, texts and null go, while an object with an
  // unreadable name would still throw from readName.
  it('skipping non-objects drops them and keeps the order', () => {
    const json = { items: [1, { name: 'a' }, 'x', null, { name: 'b' }] };
    expect(new RecordReader('Probe', json).listSkippingNonObjects('items', readName)).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('a reader typed by its JSON type', () => {
  type ProbeJson = { name: string; count: number };
  // The count is deliberately a text although the type says number. The constructor also accepts
  // plain JSON, so this compiles, and the mismatch shows only when the key is read.
  const reader = new RecordReader<ProbeJson>('Probe', { name: 'Sonne', count: 'drei' });

  // An expect-error directive becomes a compile error itself once the line below it type-checks,
  // so loosening the key types would be noticed. At run time "title" is just an absent key, hence
  // null.
  it('takes only the keys of that type; the values still go through the rules', () => {
    expect(reader.text('name')).toBe('Sonne');
    expect(() => reader.int('count', 0)).toThrow(RecordReadException);
    // @ts-expect-error "title" is not a key of ProbeJson, so a renamed key fails to compile.
    expect(reader.textOrNone('title')).toBeNull();
  });

  it('takes a key only for the reading of its value type, so a retyped key fails to compile', () => {
    // @ts-expect-error "name" is a text, not a number.
    expect(() => reader.int('name', 0)).toThrow(RecordReadException);
    // @ts-expect-error "count" is a number, not a text.
    expect(reader.looseText('count')).toBe('drei');
  });
});

describe('forgiving reading of a page of figures', () => {
  type FiguresJson = {
    totals: { sales: number; label: string };
    days: { revenue: number }[];
  };
  const read = (json: JsonObject) => new RecordReader<FiguresJson>('figures', json);

  // The columns are the row name, the JSON, then the expected sales, label and revenues. A day
  // that is an object with a null revenue stays in the list as 0, while a day that is no object is
  // dropped: [5, { revenue: 2 }] gives [2], not [0, 2].
  it.each<[string, JsonObject, number, string, number[]]>([
    [
      'every figure',
      { totals: { sales: 4.9, label: 'Mai' }, days: [{ revenue: 3 }] },
      4,
      'Mai',
      [3],
    ],
    ['nothing at all', {}, 0, '', []],
    [
      'mistyped figures',
      { totals: { sales: '4', label: 7 }, days: [{ revenue: null }] },
      0,
      '',
      [0],
    ],
    ['no objects where they belong', { totals: [1], days: [5, { revenue: 2 }] }, 0, '', [2]],
  ])('reads %s, a missing or unreadable one as 0 or empty', (_, json, sales, label, days) => {
    // When totals is missing or, as in the last row, an array, this still returns a reader over an
    // empty object, so the two readings below need no null check.
    const totals = read(json).looseGroup('totals');
    expect(totals.looseInt('sales')).toBe(sales);
    expect(totals.looseText('label')).toBe(label);
    expect(
      read(json)
        .looseEntries('days')
        .map((day) => day.looseInt('revenue')),
    ).toEqual(days);
  });
});
