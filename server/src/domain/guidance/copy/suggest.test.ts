/*
 * Checks suggestCopy and parseCopyKind from the outside, through the variants and errors a caller
 * sees. A broad grid of requests is run against the general guarantees first. The single examples
 * after it pin exact German wording, so a change to a template's text or order can fail them.
 */
import { describe, expect, it } from 'vitest';
import type { CopyKind } from '@kivano/contract';
import { parseCopyKind, suggestCopy } from './suggest.js';
import { foldGerman } from '../../german_text/normalize.js';

/**
 * Includes an empty hint, a one-letter hint and a long question, which offer no usable draft
 * title, next to hints with a clear theme.
 */
const HINTS = [
  '',
  '10 % Rabatt auf alle Torten',
  'Kunden waren lange nicht da',
  'Neuer Döner mit Knoblauch',
  'Geschenk für neue Kunden',
  'Urlaub vom 1.12. bis 15.12.',
  'Sommerfest am 12.7.',
  'neue Öffnungszeiten ab Montag',
  'Danke an alle',
  'Rabatt',
  'x',
  'Wie läuft das eigentlich mit den Stempeln und so, kann man das irgendwie ändern?',
];

describe('suggestCopy', () => {
  // Crosses 2 kinds, 12 hints and 2 shop names into 48 requests. The empty shop name exercises the
  // "bei uns" and "unser Laden" fallbacks.
  const requests = (['OFFER', 'ANNOUNCEMENT'] as CopyKind[]).flatMap((kind) =>
    HINTS.flatMap((hint) =>
      ['Café Sonne', ''].map((shopName) => ({ kind, hint, shopName, industry: 'cafe' })),
    ),
  );

  it.each(requests)('gives three distinct short variants: %j', (request) => {
    const { variants } = suggestCopy(request);
    expect(variants).toHaveLength(3);
    // Compares folded titles because suggestCopy drops duplicates by that same key.
    const titles = variants.map((variant) => foldGerman(variant.title));
    expect(new Set(titles).size).toBe(3);
    for (const variant of variants) {
      expect(variant.title.trim()).not.toBe('');
      expect(variant.title.length).toBeLessThanOrEqual(60);
      if (request.kind === 'ANNOUNCEMENT') expect(variant.message).toBeTruthy();
      else expect(variant.message).toBeNull();
    }
  });

  it('builds on the discount and its scope', () => {
    const titles = suggestCopy({
      kind: 'OFFER',
      hint: '10 % Rabatt auf alle Torten',
      shopName: 'Backstube',
      industry: 'bakery',
    }).variants.map((variant) => variant.title);
    expect(titles).toEqual([
      '10 % Rabatt auf alle Torten',
      'Nur diese Woche: 10 % auf alle Torten',
      'Für dich bei Backstube: 10 % Rabatt',
    ]);
  });

  it('keeps the dates of a holiday in the announcement', () => {
    const [first] = suggestCopy({
      kind: 'ANNOUNCEMENT',
      hint: 'Urlaub vom 1.12. bis 15.12.',
      shopName: 'Café Sonne',
    }).variants;
    expect(first).toEqual({
      title: 'Urlaub vom 1.12. bis 15.12.',
      message:
        'Café Sonne bleibt vom 1.12. bis 15.12. geschlossen. Danach sind wir wieder mit voller Energie für dich da!',
    });
  });

  it('speaks of the industry’s visit when winning customers back', () => {
    // With an empty hint, the win-back wording has to come from the forced theme.
    const [first] = suggestCopy({
      kind: 'OFFER',
      hint: '',
      shopName: 'Salon Kamm',
      industry: 'hairdresser',
      theme: 'WIN_BACK',
    }).variants;
    expect(first?.title).toBe('Wir vermissen dich – 10 % auf deinen nächsten Haarschnitt');
  });

  it('refuses an over-long hint', () => {
    expect(() => suggestCopy({ kind: 'OFFER', hint: 'x'.repeat(501), shopName: '' })).toThrow(
      'hint is too long',
    );
  });
});

describe('parseCopyKind', () => {
  it.each(['OFFER', 'ANNOUNCEMENT'])('accepts %s', (kind) => {
    expect(parseCopyKind(kind)).toBe(kind);
  });
  // The match is exact, so lower case is refused, and a non-string gets the same error.
  it.each(['offer', '', undefined, 3])('refuses %j', (kind) => {
    expect(() => parseCopyKind(kind)).toThrow('kind must be OFFER or ANNOUNCEMENT');
  });
});
