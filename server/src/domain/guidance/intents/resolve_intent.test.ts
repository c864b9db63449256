/*
 * Pins down how `resolveIntent` reads German owners' sentences, with a fixed clock and shop so
 * that relative times give the same result on each run. A labelled list measures overall
 * recognition against a threshold, and the focused cases after it check exact drafts, reasons,
 * follow-up questions and refusals. The last group covers wishes for more business on one weekday,
 * where the answer also depends on the shop's stamp card and existing bonus days. The cases call
 * the resolver directly, without a database or mocks, and share only the constant shop contexts.
 */
import { describe, expect, it } from 'vitest';
import type { KvnCapabilityId } from '@kivano/contract';
import { resolveIntent } from './resolve_intent.js';
import type { ShopContext } from './drafts.js';

// Friday 14 March 2025, 10:00 in Berlin
const SHOP: ShopContext = {
  now: new Date('2025-03-14T09:00:00Z'),
  timeZone: 'Europe/Berlin',
  shopName: 'Salon Kamm',
  industry: 'hairdresser',
};

/**
 * CLARIFY is a label of this test, not a capability: it stands for a sentence that should make the
 * resolver ask back instead of choosing.
 */
type Expected = KvnCapabilityId | 'CLARIFY';

// Owners' sentences as typed or spoken: typos, dialect, English words, sentences without verb.
const LABELLED: Array<[string, Expected]> = [
  ['Eine Kundin hat ihren Termin abgesagt.', 'CREATE_FILLUP'],
  ['Ich habe noch Ware übrig.', 'CREATE_FILLUP'],
  ['Heute 16:30 ist ein Termin frei geworden', 'CREATE_FILLUP'],
  ['Hab noch 12 Brötchen vom Morgen übrig', 'CREATE_FILLUP'],
  ['Termin um 15 uhr ist frei, kunde hat storniert', 'CREATE_FILLUP'],
  ['Zu viel Kuchen gebacken, muss heute noch weg', 'CREATE_FILLUP'],
  ['Heut Abend sind noch zwei Tische frei', 'CREATE_FILLUP'],
  ['last minute slot um 17:00', 'CREATE_FILLUP'],
  ['no show um 14 Uhr, Platz ist frei', 'CREATE_FILLUP'],
  ['Morgen früh ist noch was frei im Kalender', 'CREATE_FILLUP'],
  ['Der 11-Uhr-Termin ist ausgefallen', 'CREATE_FILLUP'],
  ['Haben noch ein paar Croissants, die weg müssen', 'CREATE_FILLUP'],
  ['Heute ist so wenig los im Laden', 'CREATE_FILLUP'],
  ['Kunde nicht erschienen, 30 Minuten frei', 'CREATE_FILLUP'],
  ['Abgesagter Termin morgen 10 Uhr', 'CREATE_FILLUP'],
  ['Restposten Blumen zum halben Preis bis 18 Uhr', 'CREATE_FILLUP'],
  ['Hab a Lücke im Terminkalender heut Nachmittag', 'CREATE_FILLUP'],
  ['Termni um 16 Uhr frei geworden', 'CREATE_FILLUP'],
  ['Kurzfristig 3 Plätze im Yoga-Kurs frei', 'CREATE_FILLUP'],
  ['Stornierung für heute 18 Uhr, Tisch für 4 frei', 'CREATE_FILLUP'],
  ['Heute noch ein free slot um 16 Uhr', 'CREATE_FILLUP'],
  ['Ich möchte 20 % Rabatt auf alle Torten geben', 'CREATE_OFFER'],
  ['Rabattaktion für nächste Woche starten', 'CREATE_OFFER'],
  ['Ein Angebot für Neukunden erstellen', 'CREATE_OFFER'],
  ['Happy Hour von 17 bis 19 Uhr', 'CREATE_OFFER'],
  ['2 für 1 auf alle Getränke diese Woche', 'CREATE_OFFER'],
  ['Gutschein über 5 Euro für den nächsten Einkauf', 'CREATE_OFFER'],
  ['Sonderangebot: Herrenhaarschnitt nur 15 €', 'CREATE_OFFER'],
  ['10 Prozent auf alles am Samstag', 'CREATE_OFFER'],
  ['Mach mal ne Aktion mit Rabatt', 'CREATE_OFFER'],
  ['discount for students', 'CREATE_OFFER'],
  ['Sale im Laden am Wochenende', 'CREATE_OFFER'],
  ['Wir haben vom 1.12. bis 15.12. Urlaub', 'ANNOUNCE_NEWS'],
  ['Nächste Woche ist der Laden wegen Umbau geschlossen', 'ANNOUNCE_NEWS'],
  ['Neue Öffnungszeiten ab Montag', 'ANNOUNCE_NEWS'],
  ['Ich möchte meinen Kunden Bescheid geben, dass wir einen neuen Döner haben', 'ANNOUNCE_NEWS'],
  ['Am Samstag Sommerfest mit Livemusik', 'ANNOUNCE_NEWS'],
  ['Morgen bleibt der Salon zu, ich bin krank', 'ANNOUNCE_NEWS'],
  ['Kunden informieren über neue Produkte im Sortiment', 'ANNOUNCE_NEWS'],
  ['Betriebsferien im August', 'ANNOUNCE_NEWS'],
  ['Wir sind umgezogen – neue Adresse Hauptstraße 5', 'ANNOUNCE_NEWS'],
  ['Neuigkeit: ab jetzt auch vegane Brötchen', 'ANNOUNCE_NEWS'],
  ['Jetzt neu bei uns: Hafermilch', 'ANNOUNCE_NEWS'],
  ['Weihnachtsfeiertage: geänderte Öffnungszeiten', 'ANNOUNCE_NEWS'],
  ['Hey, wir feiern 10-jähriges Jubiläum!', 'ANNOUNCE_NEWS'],
  ['Newsletter an alle Kunden schicken', 'ANNOUNCE_NEWS'],
  ['Ich möchte eine Stempelkarte einführen', 'CREATE_REWARD'],
  ['Jeder 10. Kaffee gratis', 'CREATE_REWARD'],
  ['Treue belohnen', 'CREATE_REWARD'],
  ['Wie kann ich meine Stammkunden belohnen?', 'CREATE_REWARD'],
  ['Bonuskarte für Stammgäste', 'CREATE_REWARD'],
  ['Punkte sammeln für Kunden', 'CREATE_REWARD'],
  ['Nach 8 Haarschnitten einer umsonst', 'CREATE_REWARD'],
  ['loyalty card einrichten', 'CREATE_REWARD'],
  ['Stempl für jeden Einkauf', 'CREATE_REWARD'],
  ['Geburtstagsgeschenk für Stammkunden', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Kunden sollen an ihrem Geburtstag was bekommen', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Birthday-Rabatt einrichten', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Geburtstagskinder bekommen einen Kaffee gratis', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Geburstag Überraschung', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Ich möchte mehr Stammkunden.', 'GAIN_REGULAR_CUSTOMERS'],
  ['Wie bekomme ich mehr Stammkunden?', 'GAIN_REGULAR_CUSTOMERS'],
  ['Kunden sollen sich mit meinem Laden verbinden', 'GAIN_REGULAR_CUSTOMERS'],
  ['QR-Code Aufsteller für die Theke', 'GAIN_REGULAR_CUSTOMERS'],
  ['Dass die Leute öfter wiederkommen', 'GAIN_REGULAR_CUSTOMERS'],
  ['Mehr feste Kunden gewinnen', 'GAIN_REGULAR_CUSTOMERS'],
  ['Wie krieg ich aus Laufkundschaft Stammkunden', 'GAIN_REGULAR_CUSTOMERS'],
  ['Kunden sollen mich weiterempfehlen', 'REFER_FRIEND'],
  ['Mundpropaganda verstärken', 'REFER_FRIEND'],
  ['Kunden werben Kunden', 'REFER_FRIEND'],
  ['Stammkunden sollen ihre Freunde mitbringen', 'REFER_FRIEND'],
  ['Empfehlungslink für Kunden', 'REFER_FRIEND'],
  ['Neue Kunden über Empfehlungen gewinnen', 'REFER_FRIEND'],
  ['Empfehlungs-Prämie einrichten', 'CONFIGURE_REFERRAL_REWARD'],
  ['Kunden mit Stempeln belohnen, wenn sie Freunde mitbringen', 'CONFIGURE_REFERRAL_REWARD'],
  ['Wer einen Freund mitbringt, bekommt 2 Stempel', 'CONFIGURE_REFERRAL_REWARD'],
  ['Prämie für jede Empfehlung', 'CONFIGURE_REFERRAL_REWARD'],
  ['Belohnung für Weiterempfehlung', 'CONFIGURE_REFERRAL_REWARD'],
  ['Wie läuft mein Geschäft?', 'ANALYZE_BUSINESS'],
  ['Zeig mir die Zahlen vom letzten Monat', 'ANALYZE_BUSINESS'],
  ['Auswertung der Verkäufe', 'ANALYZE_BUSINESS'],
  ['Wie viel Umsatz hab ich diese Woche gemacht?', 'ANALYZE_BUSINESS'],
  ['Statistik anschauen', 'ANALYZE_BUSINESS'],
  ['Welcher Wochentag ist am stärksten?', 'ANALYZE_BUSINESS'],
  ['Wie lief die letzte Aktion?', 'ANALYZE_BUSINESS'],
  ['Welche Kunden kaufen am meisten?', 'ANALYZE_CUSTOMERS'],
  ['Wie viele Kunden sind verbunden?', 'ANALYZE_CUSTOMERS'],
  ['Kundenliste anzeigen', 'ANALYZE_CUSTOMERS'],
  ['Ich will meine Kunden sehen', 'ANALYZE_CUSTOMERS'],
  ['Wer sind meine besten Kunden?', 'ANALYZE_CUSTOMERS'],
  ['Viele Kunden waren lange nicht da.', 'WIN_BACK_CUSTOMERS'],
  ['Manche Stammkunden kommen nicht mehr', 'WIN_BACK_CUSTOMERS'],
  ['Alte Kunden zurückholen', 'WIN_BACK_CUSTOMERS'],
  ['Kunden reaktivieren, die seit Monaten weg sind', 'WIN_BACK_CUSTOMERS'],
  ['Frau Meier war ewig nicht mehr da', 'WIN_BACK_CUSTOMERS'],
  ['Wir vermissen ein paar Gäste', 'WIN_BACK_CUSTOMERS'],
  ['win back inactive customers', 'WIN_BACK_CUSTOMERS'],
  ['Die Leut kemma nimmer', 'WIN_BACK_CUSTOMERS'],
  ['Ich will mehr Google-Bewertungen', 'REQUEST_REVIEW'],
  ['Kunden um eine Rezension bitten', 'REQUEST_REVIEW'],
  ['Mehr Sterne auf Google', 'REQUEST_REVIEW'],
  ['Um 13 Uhr hat jemand kurzfristig abgesagt', 'CREATE_FILLUP'],
  ['Wir haben heute zu viele Brezeln gebacken', 'CREATE_FILLUP'],
  ['Noch 5 Portionen Lasagne da, bitte schnell verkaufen', 'CREATE_FILLUP'],
  ['freier Sitzplatz beim Kochkurs heute Abend', 'CREATE_FILLUP'],
  ['Mein 9-Uhr-Kunde kommt nicht', 'CREATE_FILLUP'],
  ['Angebot: Kaffee und Croissant für 3,50 €', 'CREATE_OFFER'],
  ['Wochenend-Rabatt 15 % auf Pflegeprodukte', 'CREATE_OFFER'],
  ['Black Friday Aktion', 'CREATE_OFFER'],
  ['Ich würde gern was für Schüler anbieten, günstiger', 'CREATE_OFFER'],
  ['Heute ist unser Laden wegen Inventur geschlossen', 'ANNOUNCE_NEWS'],
  ['Info an alle: neue Telefonnummer', 'ANNOUNCE_NEWS'],
  ["Ab nächster Woche gibt's bei uns Frühstück", 'ANNOUNCE_NEWS'],
  ['Wir machen über Ostern zu', 'ANNOUNCE_NEWS'],
  ['Karten sammeln und zehnter Schnitt gratis', 'CREATE_REWARD'],
  ['Stammkunden sollen für jeden Besuch einen Stempel kriegen', 'CREATE_REWARD'],
  ['Treuekarte', 'CREATE_REWARD'],
  ['Geburtstagsaktion starten', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Wenn ein Kunde Geburtstag hat, soll er einen Gutschein kriegen', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Mehr Leute sollen meinem Laden in der App folgen', 'GAIN_REGULAR_CUSTOMERS'],
  ['Ich brauche einen Aufsteller für den Tresen', 'GAIN_REGULAR_CUSTOMERS'],
  ['Freunde werben lohnt sich', 'REFER_FRIEND'],
  ['Stammkunden sollen mich bei Bekannten empfehlen', 'REFER_FRIEND'],
  ['Für jede erfolgreiche Empfehlung 3 Stempel', 'CONFIGURE_REFERRAL_REWARD'],
  ['Wie viele Verkäufe hatte ich gestern?', 'ANALYZE_BUSINESS'],
  ['Umsatz diesen Monat?', 'ANALYZE_BUSINESS'],
  ['Liste meiner Kunden', 'ANALYZE_CUSTOMERS'],
  ['Ein paar Stammgäste sieht man gar nicht mehr', 'WIN_BACK_CUSTOMERS'],
  ['Ehemalige Kunden wieder anlocken', 'WIN_BACK_CUSTOMERS'],
  ['Schlechte Bewertung bekommen, was tun?', 'REQUEST_REVIEW'],
  ['Kannst du mir helfen?', 'CLARIFY'],
  ['Die Kundin von 15 Uhr hat gerade angerufen und kommt nicht', 'CREATE_FILLUP'],
  ['Heute Mittag sind noch Plätze im Biergarten frei', 'CREATE_FILLUP'],
  ['Es sind noch drei Torten übrig geblieben', 'CREATE_FILLUP'],
  ['Spontan freie Behandlung heute um 17 Uhr', 'CREATE_FILLUP'],
  ['Nach Feierabend haben wir oft noch Brot, das weg muss', 'CREATE_FILLUP'],
  ['Wie wäre es mit einem Rabatt für Rentner?', 'CREATE_OFFER'],
  ['Aktion: Zwei Kugeln Eis zum Preis von einer', 'CREATE_OFFER'],
  ['Gratis Getränk zu jeder Pizza diese Woche', 'CREATE_OFFER'],
  ['Ich will ein Special für Studenten machen', 'CREATE_OFFER'],
  ['Coupon für die erste Bestellung', 'CREATE_OFFER'],
  ['Am Montag haben wir Ruhetag', 'ANNOUNCE_NEWS'],
  ['Kunden sagen, dass wir ab Juni sonntags öffnen', 'ANNOUNCE_NEWS'],
  ['Wir haben jetzt auch glutenfreie Brötchen', 'ANNOUNCE_NEWS'],
  ['Bitte alle informieren: Parkplatz hinterm Haus gesperrt', 'ANNOUNCE_NEWS'],
  ['Weinprobe am Freitagabend, alle sind eingeladen', 'ANNOUNCE_NEWS'],
  ['Digitale Stempelkarte statt Papier', 'CREATE_REWARD'],
  ['Ich möchte Stammkunden etwas zurückgeben', 'CREATE_REWARD'],
  ['Nach zehn Besuchen ein Gratis-Haarschnitt', 'CREATE_REWARD'],
  ['Bonusprogramm starten', 'CREATE_REWARD'],
  ['Geburtstagsrabatt für Kunden', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Glückwunsch zum Geburtstag mit kleinem Geschenk', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['Wie bringe ich Kunden dazu, sich in der App zu verbinden?', 'GAIN_REGULAR_CUSTOMERS'],
  ['Ich brauche Sticker für die Tür', 'GAIN_REGULAR_CUSTOMERS'],
  ['Zufriedene Kunden sollen es ihren Freunden erzählen', 'REFER_FRIEND'],
  ['Stempel als Dankeschön für geworbene Neukunden', 'CONFIGURE_REFERRAL_REWARD'],
  ['Zeig mir die Entwicklung der letzten 30 Tage', 'ANALYZE_BUSINESS'],
  ['Was war mein bester Tag?', 'ANALYZE_BUSINESS'],
  ['Wer hat am meisten gekauft?', 'ANALYZE_CUSTOMERS'],
  ['Seit dem Sommer fehlen viele Stammgäste', 'WIN_BACK_CUSTOMERS'],
  ['Kunden, die lange weg waren, mit Rabatt zurücklocken', 'WIN_BACK_CUSTOMERS'],
  ['Ich will mehr Umsatz machen', 'CLARIFY'],
  ['Hallo', 'CLARIFY'],
  ['asdfgh', 'CLARIFY'],
  ['Was soll ich tun?', 'CLARIFY'],
  ['Mehr Kunden', 'CLARIFY'],
];

/**
 * Reduces a full result to one label that can be compared with the expected one. Drafts, segments
 * and confidence are ignored here, so a change in those does not move the accuracy figure.
 */
function understood(text: string): Expected {
  const result = resolveIntent(text, SHOP);
  // A planned capability is recognised but still asks back, so `needsClarification` alone would
  // count it as not understood. "Mehr Sterne auf Google" therefore scores as REQUEST_REVIEW when
  // that capability is returned, while any other result that asks back counts as CLARIFY, even if
  // it names a capability.
  if (result.needsClarification && result.capability !== 'REQUEST_REVIEW') return 'CLARIFY';
  return (result.capability as KvnCapabilityId | null) ?? 'CLARIFY';
}

describe('resolveIntent on the labelled sentences', () => {
  // The bar applies to the list as a whole, so one sentence that is read differently does not fail
  // the test. With 100 sentences, 10 misses would give exactly 0.9 and pass, and 11 would fail.
  // Adding or removing sentences shifts how many misses are tolerated.
  it('understands at least 90 % of them', () => {
    const misses = LABELLED.map(([text, expected]) => ({
      text,
      expected,
      got: understood(text),
    })).filter((row) => row.got !== row.expected);
    const accuracy = (LABELLED.length - misses.length) / LABELLED.length;
    // Printed on success too, before the assertion runs. After a change to the cues this shows
    // which sentences flipped, even while the total stays above the threshold.
    console.log(
      `intent accuracy: ${(accuracy * 100).toFixed(1)} % (${LABELLED.length - misses.length} of ${LABELLED.length})` +
        misses
          .map((miss) => `\n  ✗ ${miss.text} → ${miss.got}, expected ${miss.expected}`)
          .join(''),
    );
    expect(accuracy).toBeGreaterThanOrEqual(0.9);
  });
});

describe('resolveIntent', () => {
  it('drafts a fill-up for a freed appointment, with the time in Berlin', () => {
    // `toEqual` compares the complete result, so an extra field with a value breaks this test too.
    // Berlin is one hour ahead of UTC on 14 March, which turns 16:30 into 15:30Z. Confidence 1
    // means the runner-up added nothing that survives rounding to two decimals. The quoted words
    // follow their order in the sentence, and „frei geworden“ is quoted as one phrase because a
    // single cue matched both words.
    expect(resolveIntent('Heute 16:30 ist ein Termin frei geworden', SHOP)).toEqual({
      goal: 'INCREASE_REVENUE_NOW',
      capability: 'CREATE_FILLUP',
      confidence: 1,
      reason:
        'Erkannt: „Heute“, „Termin“, „frei geworden“. Eine kurzfristige Gelegenheit gibst du sofort an deine Stammkunden weiter.',
      draft: {
        type: 'SLOT',
        title: 'Freier Termin heute um 16:30',
        description: 'Heute 16:30 ist ein Termin frei geworden',
        quantity: 1,
        startAt: '2025-03-14T15:30:00.000Z',
        validUntil: '2025-03-14T15:30:00.000Z',
        warnings: [],
      },
      targetSegment: null,
      missingFields: [],
      needsClarification: false,
      clarificationOptions: [],
    });
  });

  // Each row holds the sentence, the expected capability, the part of the draft that matters (or
  // null for no draft) and the missing fields. The first two rows show the two gaps a fill-up can
  // report: a SLOT without a start lacks "Beginn", and STOCK without a number lacks "Menge".
  it.each([
    ['Eine Kundin hat ihren Termin abgesagt.', 'CREATE_FILLUP', { type: 'SLOT' }, ['Beginn']],
    ['Ich habe noch Ware übrig.', 'CREATE_FILLUP', { type: 'STOCK' }, ['Menge']],
    ['Ich möchte mehr Stammkunden.', 'GAIN_REGULAR_CUSTOMERS', null, []],
    [
      'Viele Kunden waren lange nicht da.',
      'WIN_BACK_CUSTOMERS',
      {
        title: 'Wir vermissen dich – 10 % auf deinen nächsten Haarschnitt',
        audience: 'OWN_CUSTOMERS',
        newCustomerOnly: false,
      },
      [],
    ],
  ])('the example “%s” lands on %s', (text, capability, draft, missingFields) => {
    const result = resolveIntent(text, SHOP);
    // `toMatchObject` ignores additional properties but compares arrays in full, so an empty
    // `missingFields` here asserts that nothing is missing.
    expect(result).toMatchObject({ capability, needsClarification: false, missingFields });
    // Null needs its own assertion, because `toMatchObject` takes an object or array as the
    // expected value.
    if (draft === null) expect(result.draft).toBeNull();
    else expect(result.draft).toMatchObject(draft);
  });

  // The three rows cover the three outcomes for the audience. NEW stays PUBLIC but is restricted
  // to new customers, LOYAL belongs to the shop's own customers and narrows the audience to them,
  // and a sentence that names nobody gives a null segment and a PUBLIC offer.
  it.each([
    ['Ein Angebot für Neukunden erstellen', 'NEW', { audience: 'PUBLIC', newCustomerOnly: true }],
    ['Rabatt für meine Stammkunden', 'LOYAL', { audience: 'OWN_CUSTOMERS' }],
    [
      'Ich möchte 20 % Rabatt auf alle Produkte geben',
      null,
      { title: '20 % Rabatt auf alle Produkte', audience: 'PUBLIC' },
    ],
  ])('addresses the named customers in an offer: %s', (text, segment, draft) => {
    const result = resolveIntent(text, SHOP);
    expect(result.capability).toBe('CREATE_OFFER');
    expect(result.targetSegment).toBe(segment);
    expect(result.draft).toMatchObject(draft);
  });

  it('drafts a stamp card from the stamps and the reward named', () => {
    // "jeder 6." supplies the threshold and the word before "gratis" supplies the reward. Title
    // and `allowAccumulation` are constants of the reward draft, and the icon comes from the
    // hairdresser profile.
    expect(resolveIntent('Jeder 6. Haarschnitt gratis', SHOP).draft).toEqual({
      title: 'Stempelkarte',
      threshold: 6,
      reward: 'Haarschnitt gratis',
      icon: 'scissors',
      allowAccumulation: false,
    });
    // This sentence contains neither a number nor a free item, so both values are the defaults of
    // the hairdresser profile, whose threshold is 6 as well.
    expect(resolveIntent('Ich möchte eine Stempelkarte', SHOP).draft).toMatchObject({
      threshold: 6,
      reward: '10 € Rabatt auf den nächsten Haarschnitt',
    });
  });

  it('drafts a holiday announcement keeping the dates', () => {
    // The title is ready-made copy, not the owner's sentence, while both dates have to reappear in
    // the message exactly as typed. `message` is compared as a whole string, so rewording the
    // holiday copy means updating this expectation.
    expect(resolveIntent('Wir haben vom 1.12. bis 15.12. Urlaub', SHOP)).toMatchObject({
      capability: 'ANNOUNCE_NEWS',
      confidence: 1,
      draft: {
        title: 'Wir machen eine kleine Pause',
        message:
          'Salon Kamm bleibt vom 1.12. bis 15.12. geschlossen. Danach sind wir wieder mit voller Energie für dich da!',
      },
    });
  });

  it('asks back with both options when two capabilities fit equally', () => {
    // The options array has to match in length and order. Label and goal are not written in the
    // resolver: they come from the capability's title and the first of its goals, so renaming a
    // capability changes this expectation. A similar wish that names a day, "Sonnabends mehr
    // Umsatz machen", is expected to give a bonus day in the weekday group further down.
    expect(resolveIntent('Ich will mehr Umsatz machen', SHOP)).toMatchObject({
      capability: null,
      needsClarification: true,
      clarificationOptions: [
        {
          label: 'Kurzfristige Gelegenheit teilen',
          goal: 'INCREASE_REVENUE_NOW',
          capability: 'CREATE_FILLUP',
        },
        { label: 'Angebot erstellen', goal: 'INCREASE_REVENUE_NOW', capability: 'CREATE_OFFER' },
      ],
    });
  });

  it('offers the everyday capabilities when nothing fits', () => {
    const result = resolveIntent('Hallo', SHOP);
    expect(result.needsClarification).toBe(true);
    // Four options identify the everyday list, because options picked from scores are cut to
    // three. The order is the order in which the owner sees them.
    expect(result.clarificationOptions.map((option) => option.capability)).toEqual([
      'CREATE_FILLUP',
      'CREATE_OFFER',
      'ANNOUNCE_NEWS',
      'CREATE_REWARD',
    ]);
  });

  it('names a planned capability but asks back with what can be done today', () => {
    // The capability is named although the owner cannot use it yet, which lets the reason refer to
    // it. ANNOUNCE_NEWS is the fixed substitute; it stands alone here, so no other available
    // capability scored close to the planned one.
    expect(resolveIntent('Ich will mehr Google-Bewertungen', SHOP)).toMatchObject({
      capability: 'REQUEST_REVIEW',
      needsClarification: true,
      clarificationOptions: [{ capability: 'ANNOUNCE_NEWS', label: 'Kunden informieren' }],
    });
  });

  // Covers an empty sentence, one of blanks only, a value that is not a string at all, and one of
  // 501 characters, which is over the permitted length. Null is a legal argument for the compiler
  // because the resolver takes `unknown` and checks the value itself.
  it.each([
    ['', 'text is required'],
    ['  ', 'text is required'],
    [null, 'text is required'],
    ['a'.repeat(501), 'text is too long'],
  ])('refuses %j', (text, message) => {
    // The call is wrapped in a function so that `expect` can catch the exception. A string passed
    // to `toThrow` has to occur within the error message.
    expect(() => resolveIntent(text, SHOP)).toThrow(message);
  });
});

describe('a wish for more business on one weekday', () => {
  // A stamp card and a weekday that is not yet a bonus day are what the bonus-day answer depends
  // on. `SHOP` sets neither field, so the cases that expect a bonus day need this context, and the
  // group after them takes away one condition at a time.
  const withCard: ShopContext = { ...SHOP, hasStampCard: true, bonusWeekdays: [] };

  // Weekdays written out, as plurals, abbreviated, in compounds, with and without time hints.
  it.each<[string, number]>([
    ['Ich möchte mehr Kunden am Dienstag', 1],
    ['montags ist immer so wenig los', 0],
    ['Dienstags mehr los wäre schön', 1],
    ['Mittwochs ist es total ruhig bei uns', 2],
    ['Am Do. kommen kaum Kunden', 3],
    ['Freitags brauchen wir mehr Kundschaft', 4],
    ['Sonnabends mehr Umsatz machen', 5],
    ['Wie bekomme ich am Sonntag mehr Gäste?', 6],
    ['Am Di. mehr Stammkunden', 1],
    ['jeden mi mehr leute', 2],
    ['An Dienstagen ist der Laden leer', 1],
    ['Montagmorgens ist nichts los', 0],
    ['DONNERSTAG SCHWACH, MEHR KUNDEN!', 3],
  ])('%s → a bonus day on weekday %i', (sentence, weekday) => {
    const result = resolveIntent(sentence, withCard);
    // Weekdays count from 0 for Monday, so Tuesday is 1 and Sunday is 6, unlike `Date.getDay()`,
    // where Sunday is 0. The fill-up is offered as an alternative although `needsClarification` is
    // false: the options accompany a finished answer here, whereas the resolver's ordinary answers
    // leave that list empty.
    expect(result).toMatchObject({
      capability: 'BONUS_DAY',
      needsClarification: false,
      draft: { weekday, bonus: 'DOUBLE' },
      targetSegment: 'LOYAL',
      clarificationOptions: [{ capability: 'CREATE_FILLUP' }],
    });
    expect(result.reason).toContain('Doppelte Stempel am');
  });

  it.each<[string, ShopContext, string]>([
    ['Ich möchte mehr Kunden am Dienstag', SHOP, 'without a stamp card'],
    [
      'Ich möchte mehr Kunden am Dienstag',
      { ...withCard, bonusWeekdays: [1] },
      'when the day is a bonus day already',
    ],
  ])('%s → a fill-up for that day %s', (sentence, shop) => {
    // With no bonus day to propose, the same wish becomes a discounted fill-up for the named day.
    // "Beginn" stays missing because the sentence gives a weekday but no time of day.
    expect(resolveIntent(sentence, shop)).toMatchObject({
      capability: 'CREATE_FILLUP',
      needsClarification: false,
      draft: { type: 'SLOT', title: 'Freie Termine am Dienstag – 10 % günstiger' },
      missingFields: ['Beginn'],
    });
  });

  // A time of day asks for that slot: a fill-up starting then (next Tuesday, 18 March).
  it.each([
    ['Dienstags ab 15 Uhr ist wenig los', '2025-03-18T14:00:00.000Z'],
    ['Dienstag nachmittags mehr Kunden', '2025-03-18T14:00:00.000Z'],
    ['Sa.-Vormittag: mehr Besucher bitte', '2025-03-15T09:00:00.000Z'],
  ])('%s → a fill-up at that time', (sentence, startAt) => {
    const result = resolveIntent(sentence, withCard);
    // The shop has a stamp card, so it is the time of day that turns the answer from a bonus day
    // into a fill-up. "ab 15 Uhr" and "nachmittags" both start at 15:00 in Berlin, which is
    // 14:00Z, and "Vormittag" starts at 10:00, which is 09:00Z on Saturday 15 March. With the
    // start known, no field is missing.
    expect(result).toMatchObject({
      capability: 'CREATE_FILLUP',
      draft: { type: 'SLOT', startAt },
      missingFields: [],
    });
  });

  // Each sentence looks like a weekday wish in some respect but has to be read another way: a
  // percentage asks for an offer, a party or a closed shop is news, a freed appointment is a
  // fill-up. "Montag bis Mittwoch" names a range and not one day, and the "So" in "So ruhig heute"
  // must not be taken for the abbreviation of Sunday.
  it.each<[string, Expected]>([
    ['10 Prozent auf alles am Samstag', 'CREATE_OFFER'],
    ['Am Samstag Sommerfest mit Livemusik', 'ANNOUNCE_NEWS'],
    ['Am Montag haben wir geschlossen, sag das den Kunden', 'ANNOUNCE_NEWS'],
    ['Am Dienstag ist ein Termin frei geworden', 'CREATE_FILLUP'],
    ['Montag bis Mittwoch ist wenig los', 'CREATE_FILLUP'],
    ['So ruhig heute, so leer', 'CREATE_FILLUP'],
  ])('%s is no weekday wish: %s', (sentence, expected) => {
    const result = resolveIntent(sentence, withCard);
    // Maps a result to a label like `understood` does, but without the exception for
    // REQUEST_REVIEW, which no row here expects.
    expect(result.needsClarification ? 'CLARIFY' : result.capability).toBe(expected);
    // The weekday answer can be a CREATE_FILLUP as well, so the capability alone would not show
    // which path was taken. Its discounted title gives it away. The empty string stands in when
    // there is no draft or no title.
    expect(result.draft?.title ?? '').not.toMatch(/10 % günstiger/);
  });
});
