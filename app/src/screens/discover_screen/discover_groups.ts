import { itemAt } from '@kivano/contract';

import type { DiscoverItem } from '@/models/kvn_models';

/** The items of one shop, shown as one card; its shop data come from the first item. */
export interface DiscoverGroup {
  readonly locationId: string;
  readonly first: DiscoverItem;
  readonly items: readonly DiscoverItem[];
}

/** Items by shop: shops in the order they first appear, items in their list order. */
export function _groups(items: readonly DiscoverItem[]): DiscoverGroup[] {
  const byShop = new Map<string, DiscoverItem[]>();
  for (const item of items) {
    const shop = byShop.get(item.locationId);
    if (shop) shop.push(item);
    else byShop.set(item.locationId, [item]);
  }
  return [...byShop].map(([locationId, shopItems]) => ({
    locationId,
    first: itemAt(shopItems, 0),
    items: shopItems,
  }));
}

/** A shop's name as discover and the "Gemerkt" list show it; one without a name is "Laden". */
export function shopTitle(item: { readonly shopName: string }): string {
  return item.shopName !== '' ? item.shopName : 'Laden';
}
