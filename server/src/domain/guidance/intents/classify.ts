import { cueScore, matchCues, type CueMatch } from '../../german_text/cues.js';
import { CAPABILITIES, type CapabilityId } from '../capabilities.js';
import { CAPABILITY_CUES, type CapabilityCue } from './capability_cues.js';

export interface CapabilityScore {
  capability: CapabilityId;
  score: number;
  matches: CueMatch[];
}

export interface SentenceFeatures {
  /** A clock time or "in 2 Stunden": short notice. */
  hasTime: boolean;
  /** "20 %", "20 Prozent". */
  hasPercent: boolean;
}

/** Below this nothing fits well enough to propose it. */
export const MIN_SCORE = 2;
/** A runner-up this close to the best makes the sentence ambiguous. */
export const AMBIGUITY_RATIO = 0.8;

const FEATURE_BONUS: Array<[keyof SentenceFeatures, CapabilityId, number]> = [
  ['hasTime', 'CREATE_FILLUP', 1.5],
  ['hasPercent', 'CREATE_OFFER', 2],
];

/**
 * Scores every capability for the sentence's tokens. Words taken by a claiming cue of
 * one capability no longer count for the others.
 */
export function scoreCapabilities(
  tokens: readonly string[],
  features: SentenceFeatures,
): CapabilityScore[] {
  const all = CAPABILITIES.map((capability) => ({
    capability: capability.id,
    matches: matchCues(tokens, CAPABILITY_CUES[capability.id]),
  }));
  const claimedBy = new Map<number, Set<CapabilityId>>();
  for (const { capability, matches } of all) {
    for (const match of matches) {
      if (!(match.cue as CapabilityCue).claims) continue;
      for (const token of match.tokens) {
        const owners = claimedBy.get(token) ?? new Set<CapabilityId>();
        owners.add(capability);
        claimedBy.set(token, owners);
      }
    }
  }
  return all
    .map(({ capability, matches }) => {
      const kept = matches.filter((match) =>
        match.tokens.every((token) => claimedBy.get(token)?.has(capability) ?? true),
      );
      const bonus = FEATURE_BONUS.filter(
        ([feature, target]) => features[feature] && target === capability,
      ).reduce((total, [, , weight]) => total + weight, 0);
      return { capability, matches: kept, score: cueScore(kept) + bonus };
    })
    .sort((a, b) => b.score - a.score);
}
