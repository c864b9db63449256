/*
 * Checks the help assistant from page splitting to the finished answer. The splitter runs on a
 * small inline page, while the questions run against an index built from the real help pages.
 * Renaming an anchor or rewriting a section there can therefore fail these tests without any code
 * change.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { answerHelpQuestion, NOT_COVERED } from './answer.js';
import type { HelpIndex } from './help_index.js';
import { loadHelpIndex } from './load_help.js';
import { splitHelpPage } from './sections.js';

/**
 * Resolved from this file's own location, so the tests don't depend on the folder they are started
 * from.
 */
const SITE = fileURLToPath(new URL('../../../site', import.meta.url));

describe('splitHelpPage', () => {
  it('cuts at h2 and h3 headings with ids and keeps the visible text', () => {
    // Covers the edge cases in one page: the introduction stands before the first heading with an
    // id, "Programme" and "Ohne Anker" have no text of their own, and the footer lies after the
    // main content. None of them becomes a section, yet "Programme" still serves as parent title.
    const html = `<main><h1>Hilfe</h1><p>Einleitung</p>
      <h2 id="stempel">Stempel &amp; Belohnungen</h2><p>Pro Einkauf <b>ein</b>&nbsp;Stempel.</p>
      <h2 id="programme">Programme</h2>
      <h3 id="geburtstag">Geburtstag</h3><ul><li>Tag</li><li>Monat</li></ul>
      <h2 id="ohne">Ohne Anker</h2></main><footer><h2 id="fuss">Fuß</h2><p>x</p></footer>`;
    expect(splitHelpPage('/hilfe/test.html', html)).toEqual([
      {
        id: '/hilfe/test.html#stempel',
        path: '/hilfe/test.html',
        title: 'Stempel & Belohnungen',
        parentTitle: null,
        text: 'Pro Einkauf ein Stempel.',
      },
      {
        id: '/hilfe/test.html#geburtstag',
        path: '/hilfe/test.html',
        title: 'Geburtstag',
        parentTitle: 'Programme',
        text: 'Tag Monat',
      },
    ]);
  });
});

describe('answerHelpQuestion on the real help pages', () => {
  let index: HelpIndex;
  // Loaded once for the whole block; the cases just query the index, so they can share it.
  beforeAll(async () => {
    index = await loadHelpIndex(SITE);
  });

  it('answers the assistant’s own example from the checkout section', () => {
    const answer = answerHelpQuestion(index, 'Wie zeigt der Kunde seinen Code an der Kasse?');
    expect(answer.sources).toEqual([
      { id: '/hilfe/kunde.html#kunden-code', title: 'Den Kunden-Code an der Kasse zeigen' },
    ]);
    expect(answer.answer).toContain('„An der Kasse zeigen“');
    // The limit of the excerpt. A first sentence is kept even when it is longer, so this also
    // depends on the page's wording.
    expect(answer.answer.length).toBeLessThanOrEqual(420);
  });

  // No audience is given, so neither page is boosted. "stempl" needs the typo tolerance, which
  // starts at terms of five characters; "ntfy" is too short for it.
  it.each([
    ['Wie lösche ich mein Konto?', '/hilfe/kunde.html#konto-loeschen'],
    ['Warum bekomme ich keinen Stempel?', '/hilfe/kunde.html#stempel-sammeln'],
    ['stempl', '/hilfe/kunde.html#stempel-sammeln'],
    ['Wie ändere ich mein Passwort?', '/hilfe/kunde.html#zugang'],
    ['Wie lade ich Freunde ein?', '/hilfe/kunde.html#freunde-einladen'],
    ['Kann ich einen Laden wieder verlassen?', '/hilfe/kunde.html#ort-verlassen'],
    ['Wie schalte ich Benachrichtigungen ein?', '/hilfe/kunde.html#benachrichtigungen'],
    ['ntfy', '/hilfe/kunde.html#benachrichtigungen'],
    ['Wie lade ich Mitarbeiter ein?', '/hilfe/inhaber.html#mitarbeiter'],
    ['Wie funktioniert der Expertenmodus?', '/hilfe/inhaber.html#expertenmodus'],
    ['Wie veröffentliche ich ein Angebot?', '/hilfe/inhaber.html#angebote'],
    ['Mindesteinkauf einstellen', '/hilfe/inhaber.html#standorte'],
    ['Was ist ACQUIRE?', '/hilfe/inhaber.html#neue-kunden'],
    ['Geburtstagsgeschenk aushändigen', '/hilfe/inhaber.html#geburtstagsgeschenk-aushaendigen'],
  ])('“%s” is answered from %s', (question, source) => {
    expect(answerHelpQuestion(index, question).sources[0]?.id).toBe(source);
  });

  // Known topic words must outnumber unknown nouns, so one of each (1 > 1) is refused, and so is a
  // question without topic words (0 > 0).
  it.each([
    'Wie wird das Wetter morgen?',
    'Was kostet ein Döner?',
    'Wer hat die Fußball-WM gewonnen?',
    'Wie hoch ist der Eiffelturm?',
    'Kann ich mit Kreditkarte zahlen?',
    'Gibt es eine Dunkelmodus-Einstellung?',
    'Wie geht das?',
  ])('says honestly that the help does not cover “%s”', (question) => {
    expect(answerHelpQuestion(index, question)).toEqual({ answer: NOT_COVERED, sources: [] });
  });

  // Both pages have a section with this title, so the audience boost has to decide. The exact list
  // also demands that the other page is not cited as second source.
  it.each([
    ['customer', '/hilfe/kunde.html#geburtstag'],
    ['owner', '/hilfe/inhaber.html#geburtstagsgeschenk'],
  ] as const)('prefers the %s’s own page', (audience, source) => {
    expect(answerHelpQuestion(index, 'Geburtstag eintragen', audience).sources).toEqual([
      { id: source, title: 'Geburtstagsgeschenk' },
    ]);
  });

  // The second source needs at least 70 % of the best score and all topic words of the question.
  it('cites a second section that answers the question as well', () => {
    const sources = answerHelpQuestion(index, 'Wie funktioniert ein FillUp?', 'owner').sources;
    expect(sources.map((source) => source.id)).toEqual([
      '/hilfe/inhaber.html#fillups',
      '/hilfe/kunde.html#fillups',
    ]);
  });

  it.each([
    ['', 'question is required'],
    ['   ', 'question is required'],
    [undefined, 'question is required'],
    ['?'.repeat(501), 'question is too long'],
  ])('refuses %j', (question, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    expect(() => answerHelpQuestion(index, question)).toThrow(message);
  });
});
