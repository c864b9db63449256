// The pages the guided home leads to, opened in one way from the tab bar, the capabilities
// and the more sheet.
import { kvnPush } from '@/navigation/kvn_navigation';

/** "Erfolg" for the shop; the guided home does not wait for it. */
export function openAnalytics(locationId: string): void {
  void kvnPush('OwnerAnalyticsScreen', { locationId });
}
