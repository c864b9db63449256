// What drafted texts may assume about a shop of an industry: the typical reward of its
// stamp card and the kind of short-notice opportunity it usually has.

import type { FillUpType } from '@kivano/contract';

/**
 * Every field is required, so a new industry needs a complete set of values or must spread
 * `GENERIC`.
 */
export interface IndustryProfile {
  /** Shown in drafted texts: "deinen nächsten Haarschnitt". */
  visit: string;
  /**
   * Goes into a stamp card draft when the owner's sentence names no reward of its own.
   */
  reward: string;
  rewardIcon: string;
  /**
   * Number of stamps for the reward. `rewardDraft` uses it when the sentence names no count, or
   * one below 2.
   */
  rewardThreshold: number;
  fillUpKind: FillUpType;
}

/**
 * Serves both as the fallback and as the base of the spread entries below. Changing a value here
 * therefore also changes each of those entries that does not override it.
 */
const GENERIC: IndustryProfile = {
  visit: 'deinen nächsten Einkauf',
  reward: '5 € Rabatt auf den nächsten Einkauf',
  rewardIcon: 'gift',
  rewardThreshold: 10,
  fillUpKind: 'DEAL',
};

/**
 * Overrides have to follow the spread to take effect: `services` becomes a SLOT shop but keeps 10
 * stamps and the 5 € reward.
 */
const PROFILES: Record<string, IndustryProfile> = {
  cafe: {
    visit: 'deinen nächsten Kaffee',
    reward: 'Ein Kaffee gratis',
    rewardIcon: 'coffee',
    rewardThreshold: 10,
    fillUpKind: 'CAPACITY',
  },
  bakery: {
    visit: 'deinen nächsten Einkauf',
    reward: 'Ein Gebäck gratis',
    rewardIcon: 'croissant',
    rewardThreshold: 10,
    fillUpKind: 'STOCK',
  },
  restaurant: {
    visit: 'deinen nächsten Besuch',
    reward: 'Ein Dessert gratis',
    rewardIcon: 'cake',
    rewardThreshold: 8,
    fillUpKind: 'CAPACITY',
  },
  bar: {
    visit: 'deinen nächsten Besuch',
    reward: 'Ein Getränk gratis',
    rewardIcon: 'beer',
    rewardThreshold: 8,
    fillUpKind: 'CAPACITY',
  },
  butcher: {
    visit: 'deinen nächsten Einkauf',
    reward: 'Eine Portion Aufschnitt gratis',
    rewardIcon: 'sausage',
    rewardThreshold: 10,
    fillUpKind: 'STOCK',
  },
  florist: {
    visit: 'deinen nächsten Strauß',
    reward: 'Ein kleiner Blumenstrauß gratis',
    rewardIcon: 'bouquet',
    rewardThreshold: 8,
    fillUpKind: 'STOCK',
  },
  hairdresser: {
    visit: 'deinen nächsten Haarschnitt',
    reward: '10 € Rabatt auf den nächsten Haarschnitt',
    rewardIcon: 'scissors',
    rewardThreshold: 6,
    fillUpKind: 'SLOT',
  },
  beauty: {
    visit: 'deine nächste Behandlung',
    reward: '10 € Rabatt auf die nächste Behandlung',
    rewardIcon: 'spa',
    rewardThreshold: 6,
    fillUpKind: 'SLOT',
  },
  fitness: {
    visit: 'dein nächstes Training',
    reward: 'Eine Trainingsstunde gratis',
    rewardIcon: 'fitness',
    rewardThreshold: 10,
    fillUpKind: 'CAPACITY',
  },
  auto: { ...GENERIC, visit: 'deinen nächsten Werkstatttermin', fillUpKind: 'SLOT' },
  services: { ...GENERIC, visit: 'deinen nächsten Termin', fillUpKind: 'SLOT' },
  food: { ...GENERIC, fillUpKind: 'STOCK' },
  beverages: { ...GENERIC, rewardIcon: 'softdrink' },
};

export function industryProfile(industry: string | null | undefined): IndustryProfile {
  // Null, undefined and the empty string skip the lookup, and an unlisted industry such as 'toys'
  // finds nothing, so these get `GENERIC`. Callers receive the shared object itself and must not
  // modify it.
  return (industry && PROFILES[industry]) || GENERIC;
}
