// Turns a recommendation's backend draft into the initial values that the
// capability's dialog or screen reads.
import type { CapabilityDraftJson, RecommendationDraftJson } from '@kivano/contract';

import type { CapabilityDraft, RecommendationDraft } from '@/models/kvn_models';

type KeyMapping = readonly {
  readonly from: keyof RecommendationDraftJson;
  readonly to: keyof CapabilityDraftJson;
  readonly always?: true;
}[];

const mappings: ReadonlyMap<string, KeyMapping> = new Map([
  [
    'CREATE_FILLUP',
    [
      // The fill-up form reads the kind as "type".
      { from: 'fillUpType', to: 'type' },
      { from: 'title', to: 'title', always: true },
      { from: 'description', to: 'description' },
    ],
  ],
  [
    'CREATE_OFFER',
    [
      { from: 'title', to: 'title', always: true },
      { from: 'audience', to: 'audience' },
    ],
  ],
  [
    'ANNOUNCE_NEWS',
    [
      { from: 'title', to: 'title', always: true },
      { from: 'message', to: 'message' },
    ],
  ],
  [
    'CREATE_REWARD',
    [
      { from: 'title', to: 'title', always: true },
      { from: 'reward', to: 'reward' },
      { from: 'threshold', to: 'threshold' },
    ],
  ],
]);

/**
 * The draft in the form the capability reads: a new map with only the keys it uses,
 * or, for capabilities without a mapping, the given draft itself. Never changes the draft.
 */
export function draftForCapability(
  capabilityId: string,
  draft: RecommendationDraft | null,
): CapabilityDraft | null {
  if (draft === null) return null;
  const mapping = mappings.get(capabilityId);
  if (!mapping) return draft;
  const result: Record<string, unknown> = {};
  for (const { from, to, always } of mapping) {
    const value = draft[from];
    if (always) result[to] = value ?? null;
    else if (value !== undefined && value !== null) result[to] = value;
  }
  // Each key is copied from its namesake (or the form's name for it) in the contract.
  return result as CapabilityDraft;
}
