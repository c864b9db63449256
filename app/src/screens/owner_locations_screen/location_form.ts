import { centsAsEuros, optionalEurosToCents } from '@/domain/money';
import { parseWholeNumber } from '@/domain/whole_number';
import type { OwnerLocation } from '@/models/kvn_models';
import type { DevicePosition } from '@/services/location/device_location';

/** What the owner types into the shop dialog, kept as typed so it can be shown again. */
export interface LocationForm {
  readonly name: string;
  readonly city: string;
  /** An industry id of the catalogue; the empty text for none. */
  readonly industry: string;
  readonly minPurchase: string;
  readonly referral: string;
  readonly review: string;
  /** Only for a new shop, taken from the device. */
  readonly position: Pick<DevicePosition, 'latitude' | 'longitude'> | null;
}

/** The dialog's result: the values to save. */
export interface _LocationInput {
  readonly name: string;
  readonly city: string;
  readonly industry: string | null;
  readonly minPurchaseCents: number;
  readonly referralRewardStamps: number;
  readonly googleReviewUrl: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export type FormProblem = 'name' | 'minPurchase';

export const formProblemTexts: Record<FormProblem, string> = {
  name: 'Bitte einen Namen eingeben.',
  minPurchase: 'Bitte einen gültigen Betrag eingeben, z. B. 2,50.',
};

const MAX_REFERRAL_STAMPS = 100;

export const emptyLocationForm: LocationForm = {
  name: '',
  city: '',
  industry: '',
  minPurchase: '',
  referral: '',
  review: '',
  position: null,
};

/** The dialog's fields for a shop being edited; a minimum of 1250 cents reads "12,50". */
export function locationFormOf(location: OwnerLocation): LocationForm {
  const minimum = location.minPurchaseCents;
  const stamps = location.referralRewardStamps;
  return {
    name: location.name,
    city: location.city,
    industry: location.industry ?? '',
    minPurchase: minimum !== null && minimum >= 1 ? centsAsEuros(minimum, ',') : '',
    referral: stamps !== null && stamps >= 1 ? String(stamps) : '',
    review: location.googleReviewUrl ?? '',
    position: null,
  };
}

/** A whole number of stamps, 0 for anything else, at most 100. */
export function referralStampsOf(text: string): number {
  const stamps = parseWholeNumber(text) ?? 0;
  return Math.min(MAX_REFERRAL_STAMPS, Math.max(0, stamps));
}

/**
 * The values to save, or what keeps the dialog open. A minimum purchase that is no amount is
 * refused rather than saved as "none", so the owner never loses a minimum by a typo.
 */
export function readLocationForm(
  form: LocationForm,
): { input: _LocationInput } | { problem: FormProblem } {
  const name = form.name.trim();
  if (name === '') return { problem: 'name' };
  const minPurchaseCents = optionalEurosToCents(form.minPurchase);
  if (minPurchaseCents === null) return { problem: 'minPurchase' };
  return {
    input: {
      name,
      city: form.city.trim(),
      industry: form.industry === '' ? null : form.industry,
      minPurchaseCents,
      referralRewardStamps: referralStampsOf(form.referral),
      googleReviewUrl: form.review.trim(),
      latitude: form.position?.latitude ?? null,
      longitude: form.position?.longitude ?? null,
    },
  };
}
