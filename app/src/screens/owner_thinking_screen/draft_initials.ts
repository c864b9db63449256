// A draft's values as the first contents of the creation dialogs. Missing or mistyped keys
// fall back to the dialog's own defaults.
import { offerAudiences, type CapabilityDraftJson } from '@kivano/contract';

import {
  RecordReader,
  type CapabilityDraft,
  type OwnerAnnouncementInput,
  type OwnerBenefitInput,
  type OwnerOfferInput,
} from '@/models/kvn_models';

/**
 * The functions below read through this reader's loose methods, so an incomplete draft still
 * yields contents for a dialog.
 */
const draftReader = (draft: CapabilityDraft) =>
  new RecordReader<CapabilityDraftJson>('draft', draft);

/**
 * An audience outside `offerAudiences` becomes PUBLIC, just like a missing one.
 */
export function offerInitial(draft: CapabilityDraft): OwnerOfferInput {
  const r = draftReader(draft);
  return {
    title: r.looseText('title'),
    audience: r.looseOneOf('audience', offerAudiences) ?? 'PUBLIC',
    newCustomerOnly: r.looseFlag('newCustomerOnly'),
  };
}

/**
 * Unlike the title, a missing message stays absent, so the dialog can tell it from a text.
 */
export function announcementInitial(draft: CapabilityDraft): OwnerAnnouncementInput {
  const r = draftReader(draft);
  return { title: r.looseText('title'), message: r.looseTextOrNone('message') };
}

/**
 * The threshold has no default here and may be absent, while the icon falls back to "star".
 */
export function benefitInitial(draft: CapabilityDraft): OwnerBenefitInput {
  const r = draftReader(draft);
  return {
    title: r.looseText('title'),
    threshold: r.looseIntOrNone('threshold'),
    reward: r.looseText('reward'),
    icon: r.looseText('icon', 'star'),
    allowAccumulation: r.looseFlag('allowAccumulation'),
  };
}
