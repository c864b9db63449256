/*
 * Turns the facts read from a hint, together with the shop's name phrases, into German titles and
 * messages. Each wording is a small function, grouped by theme in one table for offers and one for
 * announcements, with a general fallback list for each kind. templatesFor puts the themed
 * functions before the fallbacks, and suggestCopy runs that list in order, drops nulls and
 * repeated titles and stops at three. The position in a list is therefore its rank: a new entry at
 * the front pushes later ones out of the result. Lengths are not limited here; suggestCopy clips
 * titles and messages.
 */
import type { CopyKind, CopyVariantJson as CopyVariant } from '@kivano/contract';
import type { CopyFacts, CopyTheme } from './facts.js';

/** What the templates may say about the shop. */
export interface CopyContext {
  /** "bei Café Sonne" or "bei uns" */
  at: string;
  /** "Café Sonne" or "unser Laden" */
  name: string;
  /** "deinen nächsten Kaffee" */
  visit: string;
}

/**
 * Null means that a fact the wording needs is missing. suggestCopy then moves on to the next
 * template, so a template should return null rather than a sentence with a gap.
 */
type Template = (facts: CopyFacts, ctx: CopyContext) => CopyVariant | null;

/**
 * Offers carry a title only; the null message passes through suggestCopy unchanged.
 */
const offer = (title: string): CopyVariant => ({ title, message: null });
/**
 * Needed where a shop phrase opens a sentence: "bei uns" becomes "Bei uns". Empty text stays
 * empty, because charAt(0) then gives an empty string.
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * A theme without an entry here relies on the fallbacks alone. WIN_BACK and NEW_CUSTOMERS put 10
 * in place of a missing percentage, and ?? keeps a percentage of 0 as it was read. NEW_PRODUCT
 * without a subject yields only its third title, so two fallbacks fill the remaining places.
 */
const OFFER_TEMPLATES: Partial<Record<CopyTheme, Template[]>> = {
  DISCOUNT: [
    (f) => offer(`${f.percent} % Rabatt ${f.scope ?? 'auf deinen Einkauf'}`),
    (f) => offer(`Nur diese Woche: ${f.percent} % ${f.scope ?? 'auf alles'}`),
    (f, c) => offer(`Für dich ${c.at}: ${f.percent} % Rabatt`),
  ],
  WIN_BACK: [
    (f, c) => offer(`Wir vermissen dich – ${f.percent ?? 10} % auf ${c.visit}`),
    (f) => offer(`Schön, dich wiederzusehen: ${f.percent ?? 10} % Rabatt`),
    (f, c) => offer(`Lange nicht gesehen? ${f.percent ?? 10} % auf ${c.visit}`),
  ],
  NEW_CUSTOMERS: [
    (f) => offer(`Neu hier? ${f.percent ?? 10} % auf deinen ersten Einkauf`),
    (f, c) => offer(`Willkommen ${c.at}: ${f.percent ?? 10} % zum Kennenlernen`),
    () => offer('Dein erster Besuch: eine kleine Überraschung'),
  ],
  NEW_PRODUCT: [
    (f, c) => (f.subject ? offer(`Neu ${c.at}: ${f.subject}`) : null),
    (f) => (f.subject ? offer(`Jetzt probieren: ${f.subject}`) : null),
    () => offer('Neu im Sortiment – jetzt probieren'),
  ],
};

/**
 * The first three need the owner's own title and give null without it. The last three need no
 * facts, so an empty hint still leads to three different offers. Keep at least three such entries,
 * or suggestCopy may return fewer variants.
 */
const OFFER_FALLBACKS: Template[] = [
  (f) => (f.hintTitle ? offer(f.hintTitle) : null),
  (f) => (f.hintTitle ? offer(`${f.hintTitle} – nur diese Woche`) : null),
  (f, c) => (f.hintTitle ? offer(`Für dich ${c.at}: ${f.hintTitle}`) : null),
  (f, c) => offer(`Nur diese Woche: 10 % auf ${c.visit}`),
  (f, c) => offer(`Für dich ${c.at}: 10 % Rabatt`),
  (f, c) => offer(`Dein Vorteil ${c.at}`),
];

/**
 * The first entry of several themes takes the owner's title when there is one, while the later
 * ones have their own titles so that they survive the duplicate check. Replacing a leading "bei"
 * with "von" turns "bei uns" into "von uns"; the ^ keeps a "bei" inside the shop's name untouched.
 * DISCOUNT has two entries, so its third proposal comes from the fallbacks.
 */
const ANNOUNCEMENT_TEMPLATES: Partial<Record<CopyTheme, Template[]>> = {
  CLOSED: [
    (f, c) => ({
      title: f.hintTitle ?? 'Wir machen eine kleine Pause',
      message: `${capitalise(c.name)} bleibt ${f.dates ?? 'für ein paar Tage'} geschlossen. Danach sind wir wieder mit voller Energie für dich da!`,
    }),
    (f, c) => ({
      title: `Kurze Pause ${c.at}`,
      message: `Bitte beachte: ${f.dates ?? 'für ein paar Tage'} haben wir geschlossen. Wir freuen uns auf deinen nächsten Besuch!`,
    }),
    (f) => ({
      title: f.dates ? `Geschlossen ${f.dates}` : 'Bald wieder für dich da',
      message: 'Wir tanken kurz Energie – danach geht es wie gewohnt weiter. Bis bald!',
    }),
  ],
  HOURS: [
    (f) => ({
      title: f.hintTitle ?? 'Neue Öffnungszeiten',
      message:
        'Wir haben unsere Öffnungszeiten geändert. Schau gern vorbei – wir freuen uns auf dich!',
    }),
    (f, c) => ({
      title: `Neue Zeiten ${c.at}`,
      message: 'Ab sofort gelten neue Öffnungszeiten. Wir freuen uns auf deinen Besuch!',
    }),
    () => ({
      title: 'Wir sind für dich da',
      message: 'Unsere Öffnungszeiten haben sich geändert – komm vorbei, wann es dir passt.',
    }),
  ],
  NEW_PRODUCT: [
    (f, c) => ({
      title: f.hintTitle ?? `Neu ${c.at}`,
      message: f.subject
        ? `Ab sofort gibt es ${c.at} ${f.subject}. Komm vorbei und probier es aus!`
        : 'Es gibt etwas Neues. Komm vorbei und probier es aus!',
    }),
    (f) => ({
      title: f.subject ? `Jetzt neu: ${f.subject}` : 'Jetzt neu bei uns',
      message: 'Frisch im Sortiment – wir sind gespannt, wie es dir gefällt.',
    }),
    (f, c) => ({
      title: 'Neu im Sortiment',
      message: `${f.subject ?? 'Unsere Neuheit'} wartet ${c.at} auf dich.`,
    }),
  ],
  EVENT: [
    (f, c) => ({
      title: f.hintTitle ?? `Einladung ${c.at.replace(/^bei/, 'von')}`,
      message: `Wir laden dich herzlich ein${f.dates ? ` – ${f.dates}` : ''}! Komm vorbei und feier mit uns.`,
    }),
    (f, c) => ({
      title: f.dates ? `Merk dir den Termin: ${f.dates}` : 'Merk dir den Termin',
      message: `${capitalise(c.at)} ist etwas los – sei dabei!`,
    }),
    () => ({
      title: 'Du bist eingeladen',
      message: 'Wir freuen uns, dich bald bei uns zu sehen.',
    }),
  ],
  THANKS: [
    (f, c) => ({
      title: 'Danke für deine Treue!',
      message: `Schön, dass es dich gibt. Das ganze Team ${c.at.replace(/^bei/, 'von')} sagt Danke!`,
    }),
    () => ({
      title: 'Ein großes Dankeschön',
      message: 'Ohne Stammkunden wie dich wären wir nicht, was wir sind. Danke!',
    }),
    () => ({
      title: 'Danke, dass du da bist',
      message: 'Wir freuen uns über jeden deiner Besuche.',
    }),
  ],
  WIN_BACK: [
    (f, c) => ({
      title: 'Wir vermissen dich!',
      message: `Schau mal wieder ${c.at} vorbei – wir freuen uns auf dich!`,
    }),
    () => ({
      title: 'Lange nicht gesehen',
      message: 'Es gibt Neues bei uns – komm vorbei und überzeug dich selbst.',
    }),
    () => ({ title: 'Komm doch mal wieder vorbei', message: 'Wir haben dich vermisst. Bis bald!' }),
  ],
  DISCOUNT: [
    (f) => ({
      title: `${f.percent} % Rabatt ${f.scope ?? 'für dich'}`,
      message: `Nur für kurze Zeit: Schau vorbei und spar ${f.percent} %.`,
    }),
    (f, c) => ({
      title: `Jetzt sparen ${c.at}`,
      message: `Für kurze Zeit gibt es ${f.percent} % Rabatt${f.scope ? ` ${f.scope}` : ''}.`,
    }),
  ],
};

/**
 * None of these returns null. The fourth is a reserve for a repeated title: if the owner typed
 * "Gut zu wissen", the first entry uses it, the third is dropped as a duplicate and "Kurz notiert"
 * takes the third place.
 */
const ANNOUNCEMENT_FALLBACKS: Template[] = [
  (f, c) => ({
    title: f.hintTitle ?? `Neuigkeiten ${c.at.replace(/^bei/, 'von')}`,
    message: `Wir haben Neuigkeiten für dich – schau ${c.at} vorbei!`,
  }),
  (f, c) => ({
    title: `Neues ${c.at.replace(/^bei/, 'von')}`,
    message: f.hintTitle
      ? `${f.hintTitle}. Wir freuen uns auf dich!`
      : 'Wir halten dich auf dem Laufenden.',
  }),
  (f, c) => ({
    title: 'Gut zu wissen',
    message: `${f.hintTitle ? `${f.hintTitle}. ` : ''}Bis bald ${c.at}!`,
  }),
  () => ({
    title: 'Kurz notiert',
    message: 'Es gibt Neuigkeiten – wir freuen uns auf deinen Besuch.',
  }),
];

/**
 * Any kind other than OFFER gets the announcement texts, so a new kind would need its own branch
 * in both lines.
 */
export function templatesFor(kind: CopyKind, theme: CopyTheme): Template[] {
  const themed = (kind === 'OFFER' ? OFFER_TEMPLATES : ANNOUNCEMENT_TEMPLATES)[theme] ?? [];
  // The spread builds a new array on each call, so a caller that changes the list does not touch
  // the shared tables.
  return [...themed, ...(kind === 'OFFER' ? OFFER_FALLBACKS : ANNOUNCEMENT_FALLBACKS)];
}
