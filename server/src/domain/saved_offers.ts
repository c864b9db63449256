import type { SavedOfferJson } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { DomainContext } from './context.js';

/** The offers a customer saved ("Gemerkt"), to look at again or to forget. */
export class SavedOffersService {
  constructor(private readonly context: DomainContext) {}

  async list(customer: Identity): Promise<SavedOfferJson[]> {
    const repos = this.context.store.repos;
    const [saved, relationships] = await Promise.all([
      repos.savedOffers.listOf(customer.sub),
      repos.relationships.listByCustomer(customer.sub, false),
    ]);
    const connected = new Set(relationships.map((relationship) => relationship.locationId));
    return saved.map((row) => ({ ...row, connected: connected.has(row.locationId) }));
  }

  async remove(customer: Identity, locationId: string, offerId: string): Promise<void> {
    await this.context.store.transaction((tx) =>
      tx.savedOffers.remove(customer.sub, locationId, offerId),
    );
  }
}
