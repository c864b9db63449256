/*
 * Manages the stamp-card rewards, offers and announcements an owner keeps for one shop. Public
 * methods check the shop through `owned`, directly or by way of `publish`, `change` and `remove`,
 * before they touch a catalogue row. Offers and announcements share those three generic helpers,
 * which take the repository and the not-found message as arguments. Rewards have their own code,
 * because they have no draft state and a new threshold needs a count of affected customers. Rows
 * then pass through the owner JSON mappers on their way out.
 */
import type {
  CreateAnnouncementBody,
  CreateBenefitBody,
  CreateOfferBody,
  OwnerAnnouncementJson,
  OwnerBenefitJson,
  OwnerOfferJson,
  UpdateAnnouncementBody,
  UpdateBenefitAnswer,
  UpdateBenefitBody,
  UpdateOfferBody,
} from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { LocationRow } from '../db/repositories/locations.js';
import type { Repositories } from '../db/store.js';
import type {
  PublishableChanges,
  PublishableRepository,
  PublishableRow,
  PublishableTable,
} from '../db/repositories/publishables.js';
import { benefitChangesOf, defaultBenefitIcon, stampsNote } from './benefit_changes.js';
import { invalidInput, notFound } from '../shared/errors.js';
import { kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import { ownedLocation } from './access.js';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { newId } from '../shared/ids.js';
import { blankToNull } from './text.js';
import { ownerAnnouncementJson, ownerBenefitJson, ownerOfferJson } from './views.js';

/** The owner's stamp-card rewards, offers and news of one shop. */
export class CatalogueService {
  constructor(private readonly context: DomainContext) {}

  async listBenefits(owner: Identity, locationId: string): Promise<OwnerBenefitJson[]> {
    // The returned shop is not needed here; the call is awaited so that a refusal ends the method
    // before the list is read.
    await this.owned(owner, locationId);
    return (await this.context.store.repos.benefits.listByLocation(locationId)).map(
      ownerBenefitJson,
    );
  }

  async createBenefit(owner: Identity, body: CreateBenefitBody): Promise<OwnerBenefitJson> {
    await this.owned(owner, body.locationId);
    // The row is complete before it is inserted, so the same object can be stored and rendered
    // without reading it back. An average cost of 0 is kept, since `??` replaces only a missing
    // value with null.
    const row = {
      id: newId(),
      locationId: body.locationId,
      title: body.title.trim(),
      reward: body.reward.trim(),
      threshold: body.threshold,
      icon: blankToNull(body.icon) ?? defaultBenefitIcon,
      allowAccumulation: body.allowAccumulation ? 1 : 0,
      createdAt: this.now(),
      averageCostCents: body.averageCostCents ?? null,
    } as const;
    await this.context.store.repos.benefits.insert(row);
    return ownerBenefitJson(row);
  }

  /**
   * Changes a reward in place, so its id (and a birthday gift that uses it) stays. The
   * customers' stamps are not touched; the answer says what a new threshold means for them.
   */
  async updateBenefit(
    owner: Identity,
    locationId: string,
    benefitId: string,
    body: UpdateBenefitBody,
  ): Promise<UpdateBenefitAnswer> {
    await this.owned(owner, locationId);
    const changes = benefitChangesOf(body);
    // A body that yields no changes is refused before a transaction is opened.
    if (Object.keys(changes).length === 0) throw invalidInput(kvnMessages.nothingToUpdate);
    // The old row, the update and the customer count all go through the transaction's `repos`, so
    // the note describes the same change that is being written.
    return this.context.store.transaction(async (repos) => {
      const missing = () => notFound(kvnMessageTemplates.benefitNotFound(benefitId));
      const before = await repos.benefits.findInLocation(locationId, benefitId);
      if (before === undefined) throw missing();
      // Deleted by a parallel call since it was read.
      const after = await repos.benefits.update(locationId, benefitId, changes);
      if (after === undefined) throw missing();
      const [from, to] = [before.threshold, after.threshold];
      // The count takes its bounds in ascending order, while `from` and `to` keep their direction
      // for the note. Lowering a threshold from 10 to 8 counts between 8 and 10 but still reports
      // 10 to 8. An unchanged threshold, as when just the title is edited, skips the count and
      // gives a null note.
      const note =
        from === to
          ? null
          : stampsNote({
              from,
              to,
              customersBetween: await repos.relationships.countWithStampsBetween(
                locationId,
                Math.min(from, to),
                Math.max(from, to),
              ),
            });
      return { benefit: ownerBenefitJson(after), stampsNote: note };
    });
  }

  /** Stamps already collected stay; a birthday gift that used the reward is no longer offered. */
  async deleteBenefit(owner: Identity, locationId: string, benefitId: string): Promise<void> {
    await this.owned(owner, locationId);
    // The outcome of the delete is checked, so a reward that could not be deleted is reported as
    // not found instead of passing as a success.
    if (!(await this.context.store.repos.benefits.delete(locationId, benefitId))) {
      throw notFound(kvnMessageTemplates.benefitNotFound(benefitId));
    }
  }

  async listOffers(owner: Identity, locationId: string): Promise<OwnerOfferJson[]> {
    await this.owned(owner, locationId);
    return (await this.context.store.repos.offers.listByLocation(locationId)).map(ownerOfferJson);
  }

  /**
   * The parameter type makes `audience` mandatory: the caller has to settle it beforehand, as no
   * default is applied here.
   */
  async createOffer(
    owner: Identity,
    body: CreateOfferBody & Required<Pick<CreateOfferBody, 'audience'>>,
  ): Promise<OwnerOfferJson> {
    await this.owned(owner, body.locationId);
    // An offer starts as a draft without a publication time, and creating it queues no message;
    // that is left to `publishOffer`. A missing `newCustomerOnly` is stored as 0.
    const row = {
      id: newId(),
      locationId: body.locationId,
      title: body.title.trim(),
      audience: body.audience,
      newCustomerOnly: body.newCustomerOnly === true ? 1 : 0,
      status: 'DRAFT',
      createdAt: this.now(),
      publishedAt: null,
    } as const;
    await this.context.store.repos.offers.insert(row);
    return ownerOfferJson(row);
  }

  /** Publishing tells every connected customer who can see the offer, once. */
  async publishOffer(
    owner: Identity,
    locationId: string,
    offerId: string,
  ): Promise<OwnerOfferJson> {
    // The repository is passed as a selector, because `publish` needs it twice: once on the
    // store's own `repos` for the first read and once on the transaction's for the write.
    const { row } = await this.publish(
      owner,
      (repos) => repos.offers,
      locationId,
      offerId,
      kvnMessages.offerNotFound,
      // The same customers who find the offer on their place card.
      (repos, location, offer) =>
        this.context.notifier.enqueue(
          repos,
          { locationId, newCustomersOnly: offer.newCustomerOnly === 1 },
          {
            title: location.name,
            body: `Neues Angebot: ${offer.title}`,
            type: 'OFFER',
            locationId,
          },
        ),
    );
    return ownerOfferJson(row);
  }

  /** A published offer stays published; its customers are not told again. */
  async updateOffer(
    owner: Identity,
    locationId: string,
    offerId: string,
    body: UpdateOfferBody,
  ): Promise<OwnerOfferJson> {
    // A key is added for a field only when the body carries it, so omitted fields keep their
    // stored value. `newCustomerOnly: false` is a real change and becomes 0, while a body without
    // any of the fields gives an empty object, which `change` refuses.
    const row = await this.change(
      owner,
      this.context.store.repos.offers,
      locationId,
      offerId,
      kvnMessages.offerNotFound,
      {
        ...(body.title === undefined ? {} : { title: body.title.trim() }),
        ...(body.audience === undefined ? {} : { audience: body.audience }),
        ...(body.newCustomerOnly === undefined
          ? {}
          : { newCustomerOnly: body.newCustomerOnly ? 1 : 0 }),
      },
    );
    return ownerOfferJson(row);
  }

  async deleteOffer(owner: Identity, locationId: string, offerId: string): Promise<void> {
    await this.remove(
      owner,
      this.context.store.repos.offers,
      locationId,
      offerId,
      kvnMessages.offerNotFound,
    );
  }

  async listAnnouncements(owner: Identity, locationId: string): Promise<OwnerAnnouncementJson[]> {
    await this.owned(owner, locationId);
    return (await this.context.store.repos.announcements.listByLocation(locationId)).map(
      ownerAnnouncementJson,
    );
  }

  async createAnnouncement(
    owner: Identity,
    body: CreateAnnouncementBody,
  ): Promise<OwnerAnnouncementJson> {
    await this.owned(owner, body.locationId);
    const row = {
      id: newId(),
      locationId: body.locationId,
      title: body.title.trim(),
      message: blankToNull(body.message),
      status: 'DRAFT',
      createdAt: this.now(),
      publishedAt: null,
    } as const;
    await this.context.store.repos.announcements.insert(row);
    return ownerAnnouncementJson(row);
  }

  /**
   * Without an `onPublished` callback nothing is queued and the notifier is not woken, so
   * publishing news sends customers no message from here.
   */
  async publishAnnouncement(
    owner: Identity,
    locationId: string,
    announcementId: string,
  ): Promise<OwnerAnnouncementJson> {
    const { row } = await this.publish(
      owner,
      (repos) => repos.announcements,
      locationId,
      announcementId,
      kvnMessages.announcementNotFound,
    );
    return ownerAnnouncementJson(row);
  }

  /** A published announcement stays published; its customers are not told again. */
  async updateAnnouncement(
    owner: Identity,
    locationId: string,
    announcementId: string,
    body: UpdateAnnouncementBody,
  ): Promise<OwnerAnnouncementJson> {
    // An omitted message leaves the stored text alone, whereas one that `blankToNull` turns into
    // null clears it.
    const row = await this.change(
      owner,
      this.context.store.repos.announcements,
      locationId,
      announcementId,
      kvnMessages.announcementNotFound,
      {
        ...(body.title === undefined ? {} : { title: body.title.trim() }),
        ...(body.message === undefined ? {} : { message: blankToNull(body.message) }),
      },
    );
    return ownerAnnouncementJson(row);
  }

  async deleteAnnouncement(
    owner: Identity,
    locationId: string,
    announcementId: string,
  ): Promise<void> {
    await this.remove(
      owner,
      this.context.store.repos.announcements,
      locationId,
      announcementId,
      kvnMessages.announcementNotFound,
    );
  }

  /**
   * Publishes a draft once; `onPublished` runs in the same transaction, so the messages it
   * queues exist exactly when the item became published.
   */
  private async publish<T extends PublishableTable>(
    owner: Identity,
    items: (repos: Repositories) => PublishableRepository<T>,
    locationId: string,
    id: string,
    missing: string,
    onPublished?: (
      repos: Repositories,
      location: LocationRow,
      row: PublishableRow<T>,
    ) => Promise<void>,
  ): Promise<{ location: LocationRow; row: PublishableRow<T>; newlyPublished: boolean }> {
    const location = await this.owned(owner, locationId);
    // This read tells a missing item from one that is already published: the first is an error,
    // the second is returned as a normal result.
    const row = await items(this.context.store.repos).findInLocation(locationId, id);
    if (row === undefined) throw notFound(missing);
    // Taken once, so that the stored publication time and the one in the answer are identical.
    const at = this.now();
    const newlyPublished = await this.context.store.transaction(async (repos) => {
      // A false result means that this call did not publish the item. Returning here skips the
      // callback, which keeps a repeated or parallel publish from queueing the messages a second
      // time.
      if (!(await items(repos).publish(id, at))) return false;
      await onPublished?.(repos, location, row);
      return true;
    });
    // Waking waits until the transaction has finished; inside it, the notifier could look for
    // messages that are not yet committed. A transaction that throws never gets this far.
    if (newlyPublished && onPublished !== undefined) this.context.notifier.wake();
    // `row` was read before the publication, so the new status and time are laid over a copy
    // instead of reading again. When nothing was newly published, the row goes back as it was
    // read, with its earlier publication time.
    const published = newlyPublished ? { ...row, status: 'PUBLISHED', publishedAt: at } : row;
    return { location, row: published, newlyPublished };
  }

  /**
   * Updates an offer or announcement whatever its status, and queues no message. The order decides
   * the error: ownership first, then an empty change set, then a missing item, which shows as an
   * undefined result of the update.
   */
  private async change<T extends PublishableTable>(
    owner: Identity,
    items: PublishableRepository<T>,
    locationId: string,
    id: string,
    missing: string,
    changes: PublishableChanges<T>,
  ): Promise<PublishableRow<T>> {
    await this.owned(owner, locationId);
    if (Object.keys(changes).length === 0) throw invalidInput(kvnMessages.nothingToUpdate);
    const row = await items.update(locationId, id, changes);
    if (row === undefined) throw notFound(missing);
    return row;
  }

  /**
   * Deletes a draft or a published item alike, since no status is checked. The delete's own result
   * reveals a missing item, so no read is needed beforehand.
   */
  private async remove<T extends PublishableTable>(
    owner: Identity,
    items: PublishableRepository<T>,
    locationId: string,
    id: string,
    missing: string,
  ): Promise<void> {
    await this.owned(owner, locationId);
    if (!(await items.delete(locationId, id))) throw notFound(missing);
  }

  /**
   * Hands back the shop's row as well, which `publish` passes on to its callback; the offer
   * message takes its title from it.
   */
  private owned(owner: Identity, locationId: string): Promise<LocationRow> {
    return ownedLocation(this.context.store.repos, owner, locationId);
  }

  /**
   * Timestamps come from the context's clock, not from the system time directly, so they follow
   * whatever clock the context was given.
   */
  private now(): string {
    return isoOf(this.context.clock.now());
  }
}
