/*
 * Pins how figures are written in German text, first through the formatting helpers with fixed
 * values, then through the fill-up draft and the stamps note, whose finished texts must not show a
 * decimal point between digits.
 */
import { describe, expect, it } from 'vitest';
import { stampsNote } from '../benefit_changes.js';
import { draftFillUpFromText } from '../guidance/fillup_draft/draft.js';
import { decimalText, euroText, evidenceFigure, germanNumber } from './format.js';

describe('numbers in German running text', () => {
  // The rows fix the edge cases: halves round away from zero (-1.25 gives -1,3), a value rounded
  // to zero loses its minus, and thousands get no separator.
  it.each([
    [4.8, 1, false, '4,8'],
    [2, 1, false, '2'],
    [3, 1, true, '3,0'],
    [3.14159, 2, false, '3,14'],
    [2.5, 0, false, '3'],
    [0.04, 1, false, '0'],
    [-0.04, 1, true, '0,0'],
    [-1.25, 1, false, '-1,3'],
    [1234.5, 1, false, '1234,5'],
    [10.5, 2, false, '10,5'],
    [100, 2, false, '100'],
  ])('%d with %d digits (fixed %s) reads %s', (value, digits, fixed, text) => {
    expect(germanNumber(value, digits, fixed)).toBe(text);
  });

  // Rounding comes before the choice of type, so 3.96 becomes the number 4 and not a text.
  it.each([
    [16.8, '16,8'],
    [16, 16],
    [0.45, '0,5'],
    [3.96, 4],
  ])('evidence %d goes out as %j', (value, figure) => {
    expect(evidenceFigure(value)).toEqual(figure);
  });

  it('keeps euros and one-decimal figures on the comma', () => {
    expect([euroText(22458), euroText(5), decimalText(3.14)]).toEqual([
      '224,58 €',
      '0,05 €',
      '3,1',
    ]);
  });

  it('writes no decimal point in the texts the fill-up draft and the stamps note make', () => {
    const context = {
      industry: 'cafe',
      now: new Date('2026-12-18T10:00:00Z'),
      timeZone: 'Europe/Berlin',
    };
    const texts = ['Heute 3 Kuchen für 4.50 € statt 6.20 €', 'Morgen 150.5 % Rabatt auf Brot'].map(
      (sentence) => {
        const draft = draftFillUpFromText(sentence, context);
        // The description is the owner's own sentence, kept as typed.
        return [draft.title, draft.warnings];
      },
    );
    // Proves that a decimal figure really reached the drafts; without it the check for points
    // could pass on texts holding no decimals.
    expect(JSON.stringify(texts)).toContain('150,5 %');
    const note = stampsNote({ from: 10, to: 7, customersBetween: 2 });
    expect(JSON.stringify([texts, note])).not.toMatch(/\d\.\d/);
  });
});
