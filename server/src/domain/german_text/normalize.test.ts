/*
 * Pins the German text helpers with tables of inputs and expected results: folding, splitting into
 * tokens, stemming, and the typo rules built on edit distance. The typo tables hold pairs that
 * must match next to near misses that must not, so loosening a tolerance shows up as a failing
 * row. Words there are already folded, as the matchers do no folding themselves.
 */
import { describe, expect, it } from 'vitest';
import { foldGerman, stemGerman, tokenize } from './normalize.js';
import { editDistance, fuzzyEquals, fuzzyStartsWith } from './edit_distance.js';

describe('foldGerman', () => {
  it.each([
    ['Bäckerei', 'baeckerei'],
    ['BAECKEREI', 'baeckerei'],
    ['Straße', 'strasse'],
    ['Übrig', 'uebrig'],
    ['Café', 'cafe'],
    // "ü" typed as u + combining diaeresis
    ['Gru\u0308n', 'gruen'],
  ])('%s folds to %s', (input, folded) => {
    expect(foldGerman(input)).toBe(folded);
  });
});

describe('tokenize', () => {
  it('splits on punctuation and keeps numbers', () => {
    expect(tokenize('Heute 16:30 frei, 20 % günstiger!')).toEqual([
      'heute',
      '16',
      '30',
      'frei',
      '20',
      'guenstiger',
    ]);
  });
});

describe('stemGerman', () => {
  it.each([
    ['stempeln', 'stempel'],
    ['belohnungen', 'belohnung'],
    ['kunden', 'kund'],
    ['kunde', 'kund'],
    ['tee', 'tee'],
    ['code', 'code'],
  ])('%s stems to %s', (word, stem) => {
    // "kunden" loses "en" and "kunde" loses "e", so both meet at "kund"; "code" has only four
    // letters and stays whole.
    expect(stemGerman(word)).toBe(stem);
  });
});

describe('typo tolerance', () => {
  it.each([
    ['termni', 'termin', 1],
    ['stempel', 'stempel', 0],
    ['ab', 'abc', 1],
    ['kitten', 'sitting', 3],
  ])('distance from %s to %s is %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
  });

  it.each([
    ['termni', 'termin', true],
    ['rabat', 'rabatt', true],
    ['drei', 'frei', false],
    ['geburtstag', 'geburstag', true],
    ['angebot', 'abgesagt', false],
    ['feste', 'reste', false],
  ])('%s fuzzily equals %s: %s', (token, keyword, expected) => {
    expect(fuzzyEquals(token, keyword)).toBe(expected);
  });

  it.each([
    ['stammkunden', 'stammkund', true],
    ['stamkunden', 'stammkund', true],
    ['abgesagt', 'absag', false],
    ['kundin', 'stammkund', false],
  ])('%s starts with %s: %s', (token, stem, expected) => {
    // "stammkund" has nine letters and so allows one typo: the first eight letters of
    // "stamkunden", "stamkund", are one edit away.
    expect(fuzzyStartsWith(token, stem)).toBe(expected);
  });
});
