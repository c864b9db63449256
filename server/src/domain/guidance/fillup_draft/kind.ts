/*
 * Guesses the kind of a fill-up by scoring the words of a sentence against a weighted cue list per
 * kind and keeping the highest score. The shop's usual kind is tried first, which settles ties.
 */
import { cueScore, matchCues, type Cue } from '../../german_text/cues.js';
import type { FillUpType } from '@kivano/contract';

/**
 * Patterns are in folded spelling because the tokens are folded. "frei" and "freie" weigh the same
 * under SLOT and CAPACITY, so alone they cannot decide and the usual kind does; changing only one
 * of the two would break that tie.
 */
const KIND_CUES: Record<FillUpType, Cue[]> = {
  SLOT: [
    { pattern: 'termin*', weight: 3 },
    { pattern: 'slot*', weight: 3 },
    { pattern: 'abges*', weight: 2 },
    { pattern: 'absage*', weight: 2 },
    { pattern: 'storn*', weight: 2 },
    { pattern: 'behandlung*', weight: 2 },
    { pattern: 'haarschnitt*', weight: 2 },
    { pattern: 'massage*', weight: 2 },
    { pattern: 'nicht gekommen', weight: 2 },
    { pattern: '=frei', weight: 1 },
    { pattern: '=freie*', weight: 1 },
  ],
  CAPACITY: [
    { pattern: 'plaetze', weight: 3 },
    { pattern: 'platz', weight: 2 },
    { pattern: 'sitzpl*', weight: 3 },
    { pattern: 'tisch*', weight: 3 },
    { pattern: 'personen', weight: 2 },
    { pattern: 'kurs*', weight: 2 },
    { pattern: 'reservier*', weight: 1 },
    { pattern: '=frei', weight: 1 },
    { pattern: '=freie*', weight: 1 },
  ],
  STOCK: [
    { pattern: 'uebrig*', weight: 3 },
    { pattern: 'ware', weight: 3 },
    { pattern: 'stueck', weight: 2 },
    { pattern: 'reste', weight: 2 },
    { pattern: 'restpost*', weight: 2 },
    { pattern: 'zu viel', weight: 2 },
    { pattern: 'abzugeben', weight: 2 },
    { pattern: 'muss weg', weight: 2 },
    { pattern: 'broetchen', weight: 2 },
    { pattern: 'brot*', weight: 2 },
    { pattern: 'kuchen', weight: 2 },
    { pattern: 'torte*', weight: 2 },
    { pattern: 'croissant*', weight: 2 },
    { pattern: 'gebaeck', weight: 2 },
    { pattern: 'portion*', weight: 2 },
    { pattern: 'blumen*', weight: 2 },
  ],
  DEAL: [
    { pattern: 'deal*', weight: 3 },
    { pattern: 'happy hour', weight: 3 },
    { pattern: '2 fuer 1', weight: 3 },
    { pattern: 'rabatt*', weight: 2 },
    { pattern: 'aktion*', weight: 2 },
  ],
};

/**
 * The order matters on equal scores: an earlier kind beats a later one. A new kind must be added
 * here too, or it is tried only when it is the usual one.
 */
const KIND_ORDER: FillUpType[] = ['SLOT', 'CAPACITY', 'STOCK', 'DEAL'];

/**
 * The kind of opportunity a sentence describes, or none when no word points to one. On a
 * tie the shop's usual kind wins ("16:30 frei" is a seat in a restaurant, an appointment
 * at a hairdresser), then the more specific kind.
 */
export function detectFillUpType(tokens: readonly string[], usual: FillUpType): FillUpType | null {
  let best: FillUpType | null = null;
  // Starting at zero means that a kind needs a score above zero to win, so a sentence without cues
  // returns null.
  let bestScore = 0;
  for (const kind of [usual, ...KIND_ORDER.filter((other) => other !== usual)]) {
    const score = cueScore(matchCues(tokens, KIND_CUES[kind]));
    // The strict comparison lets the first kind tried keep a tie; with >= the last one would win.
    if (score > bestScore) {
      best = kind;
      bestScore = score;
    }
  }
  return best;
}
