import type { SavedOfferJson } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { DomainContext } from './context.js';
import { offerShownTo } from './places.js';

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
    const bought = await repos.sales.locationsWithSales(customer.sub, [
      ...new Set(saved.map((row) => row.locationId)),
    ]);
    // What the customer may no longer see stays saved, in case it becomes visible again.
    return saved.flatMap(({ audience, newCustomerOnly, ...row }) => {
      const viewer = {
        connected: connected.has(row.locationId),
        bought: bought.has(row.locationId),
      };
      const shown = offerShownTo({ audience, newCustomerOnly }, viewer);
      return shown ? [{ ...row, connected: viewer.connected }] : [];
    });
  }

  async remove(customer: Identity, locationId: string, offerId: string): Promise<void> {
    await this.context.store.transaction((tx) =>
      tx.savedOffers.remove(customer.sub, locationId, offerId),
    );
  }
}
