// The guided owner mode's goals and capabilities as the screens use them: the catalogue the
// backend shares (in the contract) with each goal's icon and each capability's status.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import {
  kvnCapabilityCatalogue,
  kvnGoalCatalogue,
  type KvnCapabilityEntry,
  type KvnGoalEntry,
  type KvnGoalId,
} from '@kivano/contract';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type KvnGoal = KvnGoalEntry;

export enum CapabilityStatus {
  available = 'available',
  /** Announced, not yet runnable. */
  planned = 'planned',
}

export type KvnCapability = Omit<KvnCapabilityEntry, 'available'> & {
  readonly status: CapabilityStatus;
};

const goalIcons: Readonly<Record<KvnGoalId, MaterialIconName>> = {
  INCREASE_REVENUE_NOW: 'trending-up',
  GAIN_REGULAR_CUSTOMERS: 'group-add',
  REACTIVATE_CUSTOMERS: 'history',
  REWARD_CUSTOMERS: 'card-giftcard',
  ANNOUNCE_SOMETHING: 'campaign',
  GAIN_NEW_CUSTOMERS: 'person-add-alt',
  GAIN_REVIEWS: 'star-outline',
  IMPROVE_BUSINESS: 'insights',
};

const goals: readonly (KvnGoal & { readonly icon: MaterialIconName })[] = kvnGoalCatalogue.map(
  (goal) => ({ ...goal, icon: goalIcons[goal.id] }),
);

const { available, planned } = CapabilityStatus;

/** In display order: every filtered list keeps it. */
const capabilities: readonly KvnCapability[] = kvnCapabilityCatalogue.map(
  ({ available: runnable, ...capability }) => ({
    ...capability,
    status: runnable ? available : planned,
  }),
);

/** The goal with exactly this id, or none. */
export function kvnGoal(id: string): KvnGoal | null {
  return goals.find((goal) => goal.id === id) ?? null;
}

/** The capability with exactly this id, planned ones included, or none. */
export function kvnCapability(id: string | null | undefined): KvnCapability | null {
  if (id === null || id === undefined) return null;
  return capabilities.find((capability) => capability.id === id) ?? null;
}

/** The goal's Material icon; "auto-awesome" for any other id. */
export function kvnGoalIcon(id: string): MaterialIconName {
  return goals.find((goal) => goal.id === id)?.icon ?? 'auto-awesome';
}

/** A new list of the available capabilities that serve the goal, in catalogue order. */
export function kvnCapabilitiesForGoal(goalId: string): KvnCapability[] {
  return capabilities.filter(
    (capability) =>
      capability.status === CapabilityStatus.available &&
      (capability.goals as readonly string[]).includes(goalId),
  );
}
