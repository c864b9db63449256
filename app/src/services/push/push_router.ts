import type { JsonObject } from '@kivano/contract';

import { kvnNavigatorKey, kvnPush } from '@/navigation/kvn_navigation';

/** Opens the screen a tapped message points to; every other message only brings the app up. */
export function handlePushTap(data: JsonObject): void {
  const { type, locationId, fillUpId } = data;
  if (type !== 'FILLUP' || typeof locationId !== 'string' || typeof fillUpId !== 'string') return;
  if (!kvnNavigatorKey.isReady()) return;
  void kvnPush('CustomerFillUpScreen', { locationId, fillUpId });
}
