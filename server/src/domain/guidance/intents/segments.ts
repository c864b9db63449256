/*
 * Decides which customer segment a sentence is about, once its capability is known. Capabilities
 * that address no customers get null straight away. For the others the cue table is searched from
 * top to bottom, the first segment with a matching cue wins, and a default for the capability
 * steps in when nothing matches.
 */
import { matchCues, type Cue } from '../../german_text/cues.js';
import type { CustomerSegment } from '../../analytics/segments.js';
import type { CapabilityId } from '../capabilities.js';

/**
 * The order is the priority: "Stammkunden, die lange nicht da waren" fits both AT_RISK and LOYAL
 * and gives AT_RISK, because it stands first. Patterns are written folded ("laenger", "zurueck"),
 * as the tokens come from folded words.
 */
const SEGMENT_CUES: Array<[CustomerSegment, Cue[]]> = [
  [
    'NEVER_PURCHASED',
    [
      { pattern: 'nie gekauft', weight: 1 },
      { pattern: 'nichts gekauft', weight: 1 },
      { pattern: 'nie eingekauft', weight: 1 },
    ],
  ],
  [
    'AT_RISK',
    [
      { pattern: 'lange nicht', weight: 1 },
      { pattern: 'laenger nicht', weight: 1 },
      { pattern: 'nicht mehr', weight: 1 },
      { pattern: 'vermiss*', weight: 1 },
      { pattern: 'zurueck*', weight: 1 },
    ],
  ],
  ['INACTIVE', [{ pattern: 'inaktiv*', weight: 1 }]],
  [
    'HIGH_VALUE',
    [
      { pattern: 'beste* kunden', weight: 1 },
      { pattern: 'top kunden', weight: 1 },
      { pattern: 'topkunden', weight: 1 },
      { pattern: 'vip*', weight: 1 },
    ],
  ],
  [
    'FIRST_TIME',
    [
      { pattern: 'erste* einkauf', weight: 1 },
      { pattern: 'einmal gekauft', weight: 1 },
      { pattern: 'erstkund*', weight: 1 },
    ],
  ],
  [
    'NEW',
    [
      { pattern: 'neukund*', weight: 1 },
      { pattern: 'neue* kunden', weight: 1 },
      { pattern: 'neu verbunden', weight: 1 },
    ],
  ],
  ['RETURNING', [{ pattern: 'wiederkehrend*', weight: 1 }]],
  [
    'LOYAL',
    [
      { pattern: 'stammkund*', weight: 1 },
      { pattern: 'treue* kunden', weight: 1 },
    ],
  ],
];

/** Who a capability addresses when the sentence names nobody in particular. */
const DEFAULT_SEGMENT: Partial<Record<CapabilityId, CustomerSegment>> = {
  WIN_BACK_CUSTOMERS: 'AT_RISK',
  CREATE_REWARD: 'LOYAL',
  REFER_FRIEND: 'LOYAL',
  CONFIGURE_REFERRAL_REWARD: 'LOYAL',
};

/** Capabilities that address a group of customers; the others have no segment. */
const ADDRESSES_CUSTOMERS = new Set<CapabilityId>([
  'CREATE_OFFER',
  'WIN_BACK_CUSTOMERS',
  'ANNOUNCE_NEWS',
  'CREATE_REWARD',
  'REFER_FRIEND',
  'CONFIGURE_REFERRAL_REWARD',
  'ANALYZE_CUSTOMERS',
]);

/** The customer segment a sentence names, in the order above (the most specific first). */
export function targetSegment(
  tokens: readonly string[],
  capability: CapabilityId,
): CustomerSegment | null {
  if (!ADDRESSES_CUSTOMERS.has(capability)) return null;
  // One match is enough; the number of matches is not compared between segments.
  const named = SEGMENT_CUES.find(([, cues]) => matchCues(tokens, cues).length > 0)?.[0];
  // CREATE_OFFER, ANNOUNCE_NEWS and ANALYZE_CUSTOMERS have no default, so they end in null when no
  // cue matches.
  return named ?? DEFAULT_SEGMENT[capability] ?? null;
}
