import type { SavedOfferJson } from '@kivano/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { countIntoItems } from './item_counts.js';
import type { PublishableRow } from './publishables.js';

/**
 * A saved offer that is still published, with the shop it belongs to, as the wire names it,
 * and whom the offer is for.
 */
export type SavedOfferRow = Omit<SavedOfferJson, 'connected'> &
  Pick<PublishableRow<'offers'>, 'audience' | 'newCustomerOnly'>;

/** The customer's "Gemerkt" list: the saved offers as the customer sees them. */
export class SavedOfferRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Newest first; offers that were withdrawn or deleted drop out. */
  listOf(customerSub: string): Promise<SavedOfferRow[]> {
    return this.db
      .selectFrom('savedItems')
      .innerJoin('offers', (join) =>
        join
          .onRef('offers.id', '=', 'savedItems.itemId')
          .onRef('offers.locationId', '=', 'savedItems.locationId'),
      )
      .innerJoin('locations', 'locations.id', 'savedItems.locationId')
      .select([
        'offers.id as offerId',
        'savedItems.locationId as locationId',
        'locations.merchantId as merchantId',
        'offers.title as title',
        'locations.name as shopName',
        'locations.city as city',
        'savedItems.createdAt as savedAt',
        'offers.audience',
        'offers.newCustomerOnly',
      ])
      .where('savedItems.customerSub', '=', customerSub)
      .where('savedItems.itemType', '=', 'OFFER')
      .where('offers.status', '=', 'PUBLISHED')
      .orderBy('savedItems.createdAt', 'desc')
      .orderBy('savedItems.id')
      .execute();
  }

  /**
   * Forgetting an offer that is not saved changes nothing. Run in a transaction, which takes
   * the save off the offer's count with it.
   */
  async remove(customerSub: string, locationId: string, offerId: string): Promise<void> {
    const removed = await this.db
      .deleteFrom('savedItems')
      .where('customerSub', '=', customerSub)
      .where('itemType', '=', 'OFFER')
      .where('itemId', '=', offerId)
      .where('locationId', '=', locationId)
      .returning(['itemType', 'itemId'])
      .execute();
    await countIntoItems(this.db, removed, 'saves', -1);
  }
}
