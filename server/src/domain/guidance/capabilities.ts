// The guided mode's capabilities (the catalogue both sides share) as the backend needs them:
// to name the capability an owner's sentence asks for and to label the clarification choices.
import { kvnCapabilityCatalogue, type KvnCapabilityId, type KvnGoalId } from '@kivano/contract';

export type CapabilityId = KvnCapabilityId;

export interface Capability {
  id: CapabilityId;
  goals: readonly KvnGoalId[];
  title: string;
  available: boolean;
}

export const CAPABILITIES: readonly Capability[] = kvnCapabilityCatalogue;

export function capabilityById(id: CapabilityId): Capability {
  const found = CAPABILITIES.find((capability) => capability.id === id);
  if (!found) throw new Error(`unknown capability ${id}`);
  return found;
}
