// What the editing dialogs return and the create operations send.
import type { OfferAudience } from '@kivano/contract';

export type OwnerBenefitInput = {
  readonly title: string;
  /** None when the entry was not a whole number. */
  readonly threshold: number | null;
  readonly reward: string;
  /** Reward icon id. */
  readonly icon: string;
  /** Stamps may be collected beyond the threshold. */
  readonly allowAccumulation: boolean;
  /** What one redeemed reward costs the shop, in cents; absent when left empty. */
  readonly averageCostCents?: number;
};

export type OwnerOfferInput = {
  readonly title: string;
  readonly audience: OfferAudience;
  /** Only for a customer's first visit. */
  readonly newCustomerOnly: boolean;
};

export type OwnerAnnouncementInput = {
  readonly title: string;
  /** None when left empty. */
  readonly message: string | null;
};
