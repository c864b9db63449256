/*
 * Turns a stored reward, offer or news item into the input its edit dialog starts from, without
 * the item's id.
 */
import { offerAudiences, type OfferAudience } from '@kivano/contract';

import type {
  OwnerAnnouncement,
  OwnerAnnouncementInput,
  OwnerBenefit,
  OwnerBenefitInput,
  OwnerOffer,
  OwnerOfferInput,
} from '@/models/kvn_models';

// An item's own values, to open its dialog with when the owner edits it.

export function benefitInputOf(benefit: OwnerBenefit): OwnerBenefitInput {
  const { title, threshold, reward, icon, allowAccumulation, averageCostCents } = benefit;
  // A cost of null is left out instead of being passed on; 0 is kept, because only null is tested.
  return {
    title,
    threshold,
    reward,
    icon,
    allowAccumulation,
    ...(averageCostCents === null ? {} : { averageCostCents }),
  };
}

export function offerInputOf(offer: OwnerOffer): OwnerOfferInput {
  // The input type admits known audiences only, so an unknown stored value becomes 'PUBLIC'.
  const audience =
    offerAudiences.find((known): known is OfferAudience => known === offer.audience) ?? 'PUBLIC';
  return { title: offer.title, audience, newCustomerOnly: offer.newCustomerOnly };
}

export function announcementInputOf(announcement: OwnerAnnouncement): OwnerAnnouncementInput {
  return { title: announcement.title, message: announcement.message };
}
