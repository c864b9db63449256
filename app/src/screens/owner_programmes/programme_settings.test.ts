/*
 * Checks how stored shop values become the settings of the programme pages and how these become
 * the changes to save. Each group covers one programme: birthday gift, referral reward and review
 * link. The functions are called directly with shops built from JSON, so neither a page nor a
 * backend is involved.
 */
import { OwnerBenefit, OwnerLocation } from '@/models/kvn_models';

import {
  birthdayChanges,
  birthdaySettingsOf,
  birthdayWindowLabel,
  referralChanges,
  referralSettingsOf,
  reviewChanges,
  shownBenefitId,
} from './programme_settings';

/**
 * Only the id is filled in; a field a case leaves out shows how the settings treat a missing
 * value.
 */
const location = (values: Record<string, string | number | boolean | null>) =>
  OwnerLocation.fromJson({ locationId: 'L1', ...values });

/**
 * The only reward the shop has. "B-gone" in the cases below stands for one that was deleted after
 * it had been chosen.
 */
const rewards = [OwnerBenefit.fromJson({ benefitId: 'B1', title: 'Kaffee', reward: 'gratis' })];

describe('the birthday gift settings', () => {
  it('opens a shop without a stored window at 7 days and without a reward', () => {
    expect(birthdaySettingsOf(location({}))).toEqual({
      enabled: false,
      benefitId: '',
      windowDays: 7,
    });
  });

  it.each([
    [0, 'Nur am Geburtstag'],
    [3, '± 3 Tage'],
    [7, '± 7 Tage'],
  ])('names a window of %d days %p', (days, label) => {
    expect(birthdayWindowLabel(days)).toBe(label);
  });

  // With an empty list even "B1" is not shown, so rewards that are still loading or failed to load
  // look like no choice.
  it('shows a stored reward only while the shop still has it', () => {
    expect(shownBenefitId('B1', rewards)).toBe('B1');
    expect(shownBenefitId('B-gone', rewards)).toBe('');
    expect(shownBenefitId('B1', [])).toBe('');
  });

  // Null means that nothing may be saved. It occurs only for a gift switched on without an
  // existing reward; switched off, whatever reward is chosen passes through.
  it.each([
    [
      'on with a reward',
      { enabled: true, benefitId: 'B1', windowDays: 14 },
      {
        birthdayGiftEnabled: true,
        birthdayBenefitId: 'B1',
        birthdayWindowDays: 14,
      },
    ],
    [
      'off without a reward',
      { enabled: false, benefitId: '', windowDays: 0 },
      {
        birthdayGiftEnabled: false,
        birthdayBenefitId: '',
        birthdayWindowDays: 0,
      },
    ],
    [
      'off, keeping the chosen reward',
      { enabled: false, benefitId: 'B1', windowDays: 7 },
      {
        birthdayGiftEnabled: false,
        birthdayBenefitId: 'B1',
        birthdayWindowDays: 7,
      },
    ],
    ['on without a reward', { enabled: true, benefitId: '', windowDays: 7 }, null],
    [
      'on with a reward the shop no longer has',
      { enabled: true, benefitId: 'B-gone', windowDays: 7 },
      null,
    ],
  ])('saves a gift %s', (_, settings, changes) => {
    expect(birthdayChanges(settings, rewards)).toEqual(changes);
  });
});

describe('the referral reward settings', () => {
  // For 0 and null the gift is off, yet the stamps open at 1, because max(1, 0) gives the
  // drop-down a valid choice. The saved value is still 0, since a disabled reward ignores the
  // stamps.
  it.each([
    [25, { enabled: true, stamps: 10 }, 10],
    [3, { enabled: true, stamps: 3 }, 3],
    [0, { enabled: false, stamps: 1 }, 0],
    [null, { enabled: false, stamps: 1 }, 0],
  ])('a shop with %p stamps opens as %p and saves %d unchanged', (stored, settings, saved) => {
    // The opened settings go straight into referralChanges, as when the owner saves without
    // touching anything: 3 stays 3, but 25 becomes 10.
    const opened = referralSettingsOf(location({ referralRewardStamps: stored }));
    expect(opened).toEqual(settings);
    expect(referralChanges(opened)).toEqual({ referralRewardStamps: saved });
  });
});

describe('the review link', () => {
  // A blank link is sent as an empty text rather than left out, which is how a stored link gets
  // removed.
  it.each([
    ['  https://g.page/r/x/review ', 'https://g.page/r/x/review'],
    ['   ', ''],
  ])('%p is saved as %p', (typed, saved) => {
    expect(reviewChanges(typed)).toEqual({ googleReviewUrl: saved });
  });
});
