// The pages the guided home leads to, opened in one way from the tab bar, the capabilities
// and the more sheet. The guided home does not wait for any of them.

import { kvnPush } from '@/navigation/kvn_navigation';
import type { FillUpDraft, OwnerLocation } from '@/models/kvn_models';

/** "Erfolg" for the shop. */
export function openAnalytics(locationId: string): void {
  void kvnPush('OwnerAnalyticsScreen', { locationId });
}

/** The shop's regular customers, titled with its name. */
export function openCustomers(location: OwnerLocation): void {
  void kvnPush('OwnerCustomersScreen', {
    locationId: location.locationId,
    ...(location.name ? { shopName: location.name } : {}),
  });
}

/** The sales figures; without a shop those of all the owner's shops. */
export function openAdvancedAnalytics(locationId: string | null): void {
  void kvnPush('OwnerAdvancedAnalyticsScreen', locationId ? { locationId } : {});
}

export function openLocations(location: OwnerLocation): void {
  void kvnPush('OwnerLocationsScreen', { merchantId: location.merchantId });
}

export function openEmployees(): void {
  void kvnPush('OwnerEmployeesScreen');
}

export function openSettings(): void {
  void kvnPush('OwnerSettingsScreen');
}

type ProgrammePage =
  'OwnerBirthdayGiftScreen' | 'OwnerReferralRewardScreen' | 'OwnerGoogleReviewScreen';

/** A customer programme of the shop; completes when its page is closed. */
export async function openProgramme(page: ProgrammePage, locationId: string): Promise<void> {
  await kvnPush(page, { locationId });
}

/**
 * The shop's fill-ups; with a draft the creation form opens filled in. Completes when the
 * page is closed.
 */
export async function openFillUps(locationId: string, draft?: FillUpDraft | null): Promise<void> {
  await kvnPush('OwnerFillUpScreen', { locationId, ...(draft ? { draft } : {}) });
}
