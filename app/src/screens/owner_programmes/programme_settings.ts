import type { OwnerBenefit, OwnerLocation } from '@/models/kvn_models';
import type { LocationChanges } from '@/services/api/owner_catalogue_api';

// What the three programme pages start from and what they save.

export interface BirthdaySettings {
  readonly enabled: boolean;
  /** The reward handed out as gift; the empty text for none. */
  readonly benefitId: string;
  readonly windowDays: number;
}

export const birthdayWindowChoices = [0, 3, 7, 14, 30] as const;
const DEFAULT_WINDOW_DAYS = 7;

export function birthdayWindowLabel(days: number): string {
  return days === 0 ? 'Nur am Geburtstag' : `± ${days} Tage`;
}

export function birthdaySettingsOf(location: OwnerLocation): BirthdaySettings {
  return {
    enabled: location.birthdayGiftEnabled,
    benefitId: location.birthdayBenefitId ?? '',
    windowDays: location.birthdayWindowDays ?? DEFAULT_WINDOW_DAYS,
  };
}

/** The reward the drop-down shows: only one the shop still has. */
export function shownBenefitId(benefitId: string, benefits: readonly OwnerBenefit[]): string {
  return benefits.some((benefit) => benefit.benefitId === benefitId) ? benefitId : '';
}

/**
 * The changes to save, or none when a gift is switched on without one of the shop's rewards.
 * Switching the gift off keeps the chosen reward, so switching it on again needs no new choice.
 */
export function birthdayChanges(
  settings: BirthdaySettings,
  benefits: readonly OwnerBenefit[],
): LocationChanges | null {
  if (settings.enabled && shownBenefitId(settings.benefitId, benefits) === '') return null;
  return {
    birthdayGiftEnabled: settings.enabled,
    birthdayBenefitId: settings.benefitId,
    birthdayWindowDays: settings.windowDays,
  };
}

export interface ReferralSettings {
  readonly enabled: boolean;
  readonly stamps: number;
}

export const referralStampChoices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** Shops may hold more than 10 stamps (the shops page allows up to 100); this page offers 1 to 10. */
export function referralSettingsOf(location: OwnerLocation): ReferralSettings {
  const stamps = location.referralRewardStamps ?? 0;
  return { enabled: stamps >= 1, stamps: Math.min(10, Math.max(1, stamps)) };
}

export function referralChanges({ enabled, stamps }: ReferralSettings): LocationChanges {
  return { referralRewardStamps: enabled ? stamps : 0 };
}

/** An empty link removes the review request. */
export function reviewChanges(link: string): LocationChanges {
  return { googleReviewUrl: link.trim() };
}
