import { nearestPlace } from '@/domain/geo';
import type { PlacesData } from '@/domain/places_data';
import type { Place } from '@/models/kvn_models';

export interface DevicePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface FeedView {
  /** The active places shown as cards. */
  readonly visibleActive: readonly Place[];
  /** Only the nearest place is shown, followed by the button that shows all. */
  readonly collapsed: boolean;
  /** The section of left places follows the active ones. */
  readonly left: readonly Place[];
}

/** With a known position and several shops, the list starts with the nearest shop alone. */
export function feedView(
  data: PlacesData,
  showAll: boolean,
  position: DevicePoint | null,
): FeedView {
  const active = data.active;
  const collapsed = !showAll && position !== null && active.length >= 2;
  if (!collapsed) return { visibleActive: active, collapsed, left: data.unfollowed };
  const nearest = nearestPlace(active, position.latitude, position.longitude);
  return { visibleActive: nearest ? [nearest] : active, collapsed, left: [] };
}
