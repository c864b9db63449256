/*
 * Checks the button text for each fill-up kind, with DEAL and names that plain objects inherit all
 * landing on the default.
 */
import { fillUpActionLabel } from './fill_up_labels';

describe('fillUpActionLabel', () => {
  it.each<[string, string]>([
    ['SLOT', 'Termin sichern'],
    ['CAPACITY', 'Platz sichern'],
    ['STOCK', 'Reservieren'],
    ['DEAL', 'Angebot sichern'],
    ['constructor', 'Angebot sichern'],
    ['toString', 'Angebot sichern'],
  ])('labels the kind %s', (kind, label) => {
    expect(fillUpActionLabel(kind)).toBe(label);
  });
});
