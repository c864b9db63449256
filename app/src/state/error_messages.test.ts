/*
 * Pins how `kvnErrorMessage` turns any failure into a German sentence. The cases follow its order
 * of decision: the error's class first, then the cleaned text in the exact table, then the first
 * matching pattern, and last the text itself or a fixed sentence. Two tests also pin the size of
 * the tables, so a row cannot be added or lost unnoticed.
 */
import {
  ApiException,
  FormatException,
  NetworkException,
  TimeoutException,
} from '@/services/api/api_errors';
import { IdentityTimeoutException } from '@/services/auth/identity_errors';
import { StateError } from '@/state/state_error';

import { _dePatterns, kvnExactMessages } from './error_message_table';
import { kvnErrorMessage } from './error_messages';

/**
 * The status defaults to 400 and has no influence on the wording, since only the message is looked
 * up.
 */
const api = (message: string, status = 400) => new ApiException(status, message);

describe('kvnErrorMessage', () => {
  it('translates every row of the exact table, also with an Err prefix and blanks', () => {
    for (const [english, german] of Object.entries(kvnExactMessages)) {
      expect(kvnErrorMessage(api(english))).toBe(german);
      // For "ErrBadRequest:  x " the prefix and both blanks after it are cut, then the trim
      // removes the last blank, which leaves "x" for the exact lookup.
      expect(kvnErrorMessage(api(`ErrBadRequest:  ${english} `, 500))).toBe(german);
    }
    // Adding or removing a row of the exact table means changing this number as well.
    expect(Object.keys(kvnExactMessages)).toHaveLength(144);
  });

  // These messages carry an id, a name or a status, or are matched as a whole by a late pattern.
  // There is one row for each of the first eighteen patterns. The German sentence leaves the value
  // out, so "benefit 12 not found" gives the same text for every id.
  it.each<[string, string]>([
    ['benefit 12 not found', 'Belohnung nicht gefunden.'],
    ['offer 7f3a not found', 'Angebot nicht gefunden.'],
    ['announcement a not found', 'Mitteilung nicht gefunden.'],
    ['location 9 not found', 'Laden nicht gefunden.'],
    ['customer c1 not found', 'Kunde nicht gefunden.'],
    ['customer c1 has no browser key', 'Für diesen Kunden ist kein Schlüssel hinterlegt.'],
    ['customer c1 is not active', 'Dieses Kundenkonto ist nicht aktiv.'],
    ['location 12 does not belong to merchant 9', 'Dieser Laden gehört nicht zu diesem Händler.'],
    ['relationship r is blocked', 'Diese Verbindung ist blockiert.'],
    [
      'Bäckerei Kern is not plausibly near the reported position',
      'Dieser Laden ist nicht in deiner Nähe.',
    ],
    ['could not geocode the address Hauptstr. 1', 'Die Adresse konnte nicht gefunden werden.'],
    [
      'fillup cannot be activated from status SOLD_OUT',
      'Die Gelegenheit kann in diesem Status nicht aktiviert werden.',
    ],
    [
      'fillup cannot be cancelled from status EXPIRED',
      'Die Gelegenheit kann in diesem Status nicht abgebrochen werden.',
    ],
    ['fillup is EXPIRED', 'Die Gelegenheit ist nicht mehr verfügbar.'],
    ['order must be PAID to ship it', 'Die Bestellung muss bezahlt sein, um versendet zu werden.'],
    [
      'order must be SHIPPED to deliver',
      'Die Bestellung muss versandt sein, um zugestellt zu werden.',
    ],
    ['unknown GET route', 'Unbekannte Anfrage.'],
    ['unknown route', 'Unbekannte Anfrage.'],
  ])('matches the pattern for "%s"', (message, german) => {
    expect(kvnErrorMessage(api(message))).toBe(german);
  });

  it('has the eighteen patterns in order, then the general wording of refused fields', () => {
    // 18 patterns for whole messages and 14 for refused fields make 32. The order matters because
    // the first match wins, so a general wording placed earlier could hide a specific one.
    expect(_dePatterns).toHaveLength(32);
    // Index 17 is the eighteenth pattern. Both sides are compared as strings because two regular
    // expressions are different objects even when they read the same.
    expect(String(_dePatterns[17]?.[0])).toBe(String(/^unknown route$/));
  });

  // The rows mark the edges of the cleaning. A prefix needs "Err", at least one letter and a colon
  // at the very start, so "Err: kaputt" and "Kasse: ErrOffline: …" stay whole, while a missing
  // blank after the colon does no harm. Matching respects capitals, so "Location not found" comes
  // back unchanged. A thrown number becomes its digits, but an object without a message gives the
  // fixed sentence.
  it.each<[string, unknown, string]>([
    ['a time-out', new TimeoutException(), 'Zeitüberschreitung – bitte erneut versuchen.'],
    [
      'an identity call out of time',
      new IdentityTimeoutException('sign-in', 15_000),
      'Zeitüberschreitung – bitte erneut versuchen.',
    ],
    ['a network failure', new NetworkException('ECONNREFUSED'), 'Keine Verbindung zum Server.'],
    [
      '"not signed in"',
      new StateError('not signed in'),
      'Nicht angemeldet. Bitte melde dich erneut an.',
    ],
    [
      'another state error',
      new StateError('busy'),
      'Vorgang fehlgeschlagen. Bitte versuche es erneut.',
    ],
    [
      '"location not found" with blanks',
      api('  location not found  ', 404),
      'Laden nicht gefunden.',
    ],
    ['a capital letter that no rule knows', api('Location not found', 404), 'Location not found'],
    [
      'the table before the patterns',
      api('fillup is sold out'),
      'Die Gelegenheit ist ausverkauft.',
    ],
    ['an empty message', api('', 500), 'Unbekannter Fehler.'],
    ['a blank message', api('   ', 500), 'Unbekannter Fehler.'],
    [
      'the backend form of "not signed in"',
      api('Bad state: not signed in'),
      'Nicht angemeldet. Bitte melde dich erneut an.',
    ],
    ['a plain error', new Error('ErrValidation: title is required'), 'Bitte einen Titel angeben.'],
    [
      'a plain error with no blank after its prefix',
      new Error('ErrValidation:title is required'),
      'Bitte einen Titel angeben.',
    ],
    [
      'a plain error with "Err" later in its text',
      new Error('Kasse: ErrOffline: keine Antwort'),
      'Kasse: ErrOffline: keine Antwort',
    ],
    ['a plain error with "Err" and no letters', new Error('Err: kaputt'), 'Err: kaputt'],
    ['a format failure', new FormatException('the answer is not JSON'), 'the answer is not JSON'],
    ['a text', 'merchant not found', 'Händler nicht gefunden.'],
    ['nothing', undefined, 'Unbekannter Fehler.'],
    ['null', null, 'Unbekannter Fehler.'],
    ['a thrown object that is no error', { code: 7 }, 'Unbekannter Fehler.'],
    ['a thrown number', 404, '404'],
  ])('handles %s', (_name, error, german) => {
    expect(kvnErrorMessage(error)).toBe(german);
  });

  // In a plain object these names would find inherited members instead of table rows. The lookup
  // goes through a `Map` built from the table's own entries, so they miss it and come back as
  // ordinary text.
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'gives the text of a message named like an object member ("%s"), never a function',
    (message) => {
      expect(kvnErrorMessage(api(message))).toBe(message);
    },
  );
});
