import { fuzzyEquals, fuzzyStartsWith } from './edit_distance.js';

/**
 * A weighted hint that a text is about something. Patterns are written folded (ae, oe,
 * ue, ss) and come in three forms:
 *   "termin"            one word, typos tolerated by its length
 *   "abges*"            a word beginning, typos tolerated the same way
 *   "=freie*"           a leading "=" allows no typos ("freuen" is not "freien")
 *   "frei geworden"     a phrase: the words in order, at most one other word between
 *   "empfehl* & belohn*" all parts anywhere in the text
 */
export interface Cue {
  pattern: string;
  weight: number;
}

export interface CueMatch {
  cue: Cue;
  /** Indices of the matched tokens. */
  tokens: number[];
}

function wordMatches(token: string, word: string): boolean {
  if (word.startsWith('=')) {
    const exact = word.slice(1);
    return exact.endsWith('*') ? token.startsWith(exact.slice(0, -1)) : token === exact;
  }
  return word.endsWith('*') ? fuzzyStartsWith(token, word.slice(0, -1)) : fuzzyEquals(token, word);
}

function matchPhrase(tokens: readonly string[], phrase: string): number[] | null {
  const parts = phrase.split(' ').filter((part) => part.length > 0);
  const [first, ...rest] = parts;
  if (first === undefined) return null;
  for (const [start, token] of tokens.entries()) {
    if (!wordMatches(token, first)) continue;
    const matched = [start];
    let position = start;
    for (const part of rest) {
      const next = [position + 1, position + 2].find((index) => {
        const candidate = tokens[index];
        return candidate !== undefined && wordMatches(candidate, part);
      });
      if (next === undefined) break;
      matched.push(next);
      position = next;
    }
    if (matched.length === parts.length) return matched;
  }
  return null;
}

export function matchCue(tokens: readonly string[], cue: Cue): CueMatch | null {
  const matched: number[] = [];
  for (const phrase of cue.pattern.split('&')) {
    const found = matchPhrase(tokens, phrase.trim());
    if (!found) return null;
    matched.push(...found);
  }
  return { cue, tokens: matched };
}

/** Every cue found in the tokens; each cue counts once. */
export function matchCues(tokens: readonly string[], cues: readonly Cue[]): CueMatch[] {
  return cues.flatMap((cue) => matchCue(tokens, cue) ?? []);
}

export function cueScore(matches: readonly CueMatch[]): number {
  return matches.reduce((total, match) => total + match.cue.weight, 0);
}
