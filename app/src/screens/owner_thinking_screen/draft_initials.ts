// A draft's values as the first contents of the creation dialogs. Missing or mistyped keys
// fall back to the dialog's own defaults.
import type { JsonObject, JsonValue, OfferAudience } from '@kivano/contract';

import type {
  OwnerAnnouncementInput,
  OwnerBenefitInput,
  OwnerOfferInput,
} from '@/models/kvn_models';

/**
 * Checks only the type, so an empty string in the draft is kept and does not trigger the fallback.
 */
const text = (value: JsonValue | undefined, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

const audiences: readonly OfferAudience[] = ['PUBLIC', 'OWN_CUSTOMERS'];

export function offerInitial(draft: JsonObject): OwnerOfferInput {
  // Comparing against the known list narrows the raw JSON value to the union type; an unknown or
  // missing audience becomes 'PUBLIC'.
  const audience = audiences.find((known) => known === draft.audience) ?? 'PUBLIC';
  return {
    title: text(draft.title, ''),
    audience,
    newCustomerOnly: draft.newCustomerOnly === true,
  };
}

export function announcementInitial(draft: JsonObject): OwnerAnnouncementInput {
  return {
    title: text(draft.title, ''),
    message: typeof draft.message === 'string' ? draft.message : null,
  };
}

export function benefitInitial(draft: JsonObject): OwnerBenefitInput {
  // A finite number loses its fraction, so 10.7 becomes 10; a missing value or the text "10"
  // becomes null, not 0.
  const threshold = draft.threshold;
  return {
    title: text(draft.title, ''),
    threshold:
      typeof threshold === 'number' && Number.isFinite(threshold) ? Math.trunc(threshold) : null,
    reward: text(draft.reward, ''),
    icon: text(draft.icon, 'star'),
    allowAccumulation: draft.allowAccumulation === true,
  };
}
