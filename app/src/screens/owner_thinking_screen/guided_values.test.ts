/*
 * Pins down, with tables of inputs and expected German texts, how small pure functions turn
 * backend answers into words and form values. No component is rendered; each case calls a function
 * directly and compares its result. Many rows carry values that break the declared types, such as
 * a string for a number, because these functions must fall back to a default and not throw or show
 * the raw value.
 */
import type { JsonObject } from '@kivano/contract';

import { KvnEvidence } from '@/models/kvn_models';
import { acquireCounts } from '@/screens/owner_dialogs';
import { firstGermanLocale } from '@/services/speech/speech_recognizer';

import { acquireTexts } from './acquire_card';
import { benefitInitial, offerInitial } from './draft_initials';
import { _segmentLabel } from './intent_result';
import { evidenceLine } from './recommendation_card';

// An answer or draft off the wire may break the type the contract gives it.
const offWire = <T>(json: JsonObject): T => json as T;

describe('what the guided home derives from backend answers', () => {
  it.each([
    ['NEW', 'Neu verbunden'],
    ['FIRST_TIME', 'Erster Einkauf'],
    ['RETURNING', 'Wiederkehrend'],
    ['LOYAL', 'Stammkunden'],
    ['HIGH_VALUE', 'Beste Kunden'],
    ['AT_RISK', 'Lange nicht da'],
    ['INACTIVE', 'Inaktiv'],
    ['NEVER_PURCHASED', 'Noch nie gekauft'],
    ['VIP_2025', 'VIP_2025'],
    ['toString', 'toString'],
  ])('names the segment %s "%s"', (segment, label) => {
    // An unknown segment comes back unchanged. The "toString" row matters because a bare lookup on
    // an object literal would find the inherited method of that name and return a function instead
    // of the text.
    expect(_segmentLabel(segment)).toBe(label);
  });

  it.each([
    [
      { newCustomers: 3, returningAcquired: 0 },
      'Kivano hat dir 3 neue Kunden gebracht.',
      'Menschen in deiner Umgebung haben dein Geschäft entdeckt.',
    ],
    [
      { newCustomers: 0, returningAcquired: 5 },
      'Neue Kunden gewinnen',
      'Ich kann dein Geschäft Menschen in deiner Umgebung zeigen.',
    ],
    [
      { newCustomers: 4.9, returningAcquired: 2.7 },
      'Kivano hat dir 4 neue Kunden gebracht.',
      '2 davon waren inzwischen erneut bei dir.',
    ],
    [
      { newCustomers: 0.5, returningAcquired: 1 },
      'Neue Kunden gewinnen',
      'Ich kann dein Geschäft Menschen in deiner Umgebung zeigen.',
    ],
    [{}, 'Neue Kunden gewinnen', 'Ich kann dein Geschäft Menschen in deiner Umgebung zeigen.'],
    [
      { newCustomers: '7', returningAcquired: null },
      'Neue Kunden gewinnen',
      'Ich kann dein Geschäft Menschen in deiner Umgebung zeigen.',
    ],
  ])('reads the acquire summary %j as "%s"', (summary, title, line) => {
    // Counts are cut, not rounded: 4.9 becomes 4 and 2.7 becomes 2. So 0.5 counts as no new
    // customer, and the card falls back to its invitation even though one customer returned. The
    // string "7" is not parsed and counts as nothing.
    expect(acquireTexts(acquireCounts(offWire(summary)))).toEqual({ title, line });
  });

  it.each([
    [[{ label: 'Kunden', value: 12 }], 'Kunden: 12'],
    [[{ label: 'Kunden', value: 0.5 }], 'Kunden: 0.5'],
    [
      [
        { label: 'Kunden', value: 12 },
        { label: 'Umsatz', value: 340 },
      ],
      'Kunden: 12 · Umsatz: 340',
    ],
  ])('writes the evidence %j as "%s"', (evidence, line) => {
    // Evidence values keep their fraction, unlike the acquire counts: 0.5 stays "0.5".
    expect(evidenceLine(evidence.map((json) => KvnEvidence.fromJson(json)))).toBe(line);
  });

  it.each<[string[], string | null]>([
    [['en-US', 'de-DE', 'de-AT'], 'de-DE'],
    [['fr-FR', 'DE-ch'], 'DE-ch'],
    [['en-US', 'fr-FR'], null],
    [[], null],
  ])('takes from the recogniser languages %j the German %s', (ids, locale) => {
    // The recogniser's order decides, so de-DE wins over the later de-AT. Letter case is ignored
    // when matching, but the id is returned in its own spelling.
    expect(firstGermanLocale(ids)).toBe(locale);
  });

  it('fills the offer and reward dialogs from a draft, with their defaults for the rest', () => {
    expect(offerInitial({ title: null })).toEqual({
      title: '',
      audience: 'PUBLIC',
      newCustomerOnly: false,
    });
    // The truthy string "ja" must not switch on the new-customer limit; a value that is no boolean
    // yields false.
    expect(
      offerInitial(offWire({ title: 'Neu', audience: 'OWN_CUSTOMERS', newCustomerOnly: 'ja' })),
    ).toEqual({
      title: 'Neu',
      audience: 'OWN_CUSTOMERS',
      newCustomerOnly: false,
    });
    expect(benefitInitial({ threshold: 9.8, reward: 'Kaffee' })).toEqual({
      title: '',
      threshold: 9,
      reward: 'Kaffee',
      icon: 'star',
      allowAccumulation: false,
    });
    // A threshold sent as text is dropped to null and not converted, whereas the number 9.8 above
    // is cut to 9.
    expect(benefitInitial(offWire({ threshold: '10' })).threshold).toBeNull();
  });
});
