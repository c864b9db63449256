/*
 * Carries a shop's fill-ups from draft to cancellation and serves the customers who list, open and
 * accept them. Owner calls prove ownership through ownedLocation, directly or by way of ownFillUp,
 * while detail and accept go through visibleFillUp. A status change is checked twice: a rule from
 * fill_up_rules judges the row as read, then transition names the statuses it may start from, and
 * a lost race ends in refusalAfterRace. A method that needs the time reads the clock once, so its
 * checks, timestamps and answer agree.
 */
import type { AcceptFillUpAnswer, CreateFillUpBody, FillUpJson } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { FillUpRow } from '../db/repositories/fill_ups.js';
import type { LocationRow } from '../db/repositories/locations.js';
import { invalidInput, notFound, conflict, type DomainError } from '../shared/errors.js';
import { kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import { ownedLocation } from './access.js';
import { instantOf, isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { acceptanceRefusal, activationRefusal, cancellationRefusal } from './fill_up_rules.js';
import { newId } from '../shared/ids.js';
import { blankToNull } from './text.js';
import { fillUpJson } from './views.js';

/** A fill-up's end may lie at most this far ahead. */
const maxValidityDays = 90;

/** The form's keys, with the start and the audience filled in where the owner left them out. */
export type NewFillUp = CreateFillUpBody &
  Required<Pick<CreateFillUpBody, 'validFrom' | 'distributionTargets'>>;

export class FillUpService {
  constructor(private readonly context: DomainContext) {}

  /**
   * Ownership is settled before any row is read, and the location that check returns supplies the
   * merchant id for the answers.
   */
  async listForOwner(owner: Identity, locationId: string): Promise<FillUpJson[]> {
    const repos = this.context.store.repos;
    const location = await ownedLocation(repos, owner, locationId);
    const now = this.context.clock.now();
    return (await repos.fillUps.listByLocation(locationId)).map((row) =>
      fillUpJson(row, location.merchantId, now),
    );
  }

  /** New fill-ups start as drafts; activating them tells the shop's customers. */
  async create(owner: Identity, body: NewFillUp): Promise<FillUpJson> {
    const repos = this.context.store.repos;
    const location = await ownedLocation(repos, owner, body.locationId);
    const now = this.context.clock.now();
    // The checks below compare these instants as strings, which is right only while instantOf and
    // isoOf write one format that sorts by time.
    const validUntil = instantOf(body.validUntil);
    const validFrom = instantOf(body.validFrom);
    if (validUntil <= isoOf(now)) throw conflict(kvnMessages.fillUpValidityEnded);
    if (validFrom >= validUntil) throw invalidInput(kvnMessages.validUntilBeforeValidFrom);
    // Measured from now, not from validFrom: 90 × 86,400,000 is 7,776,000,000 ms, so an end
    // exactly 90 days ahead passes and one millisecond more is refused.
    if (Date.parse(validUntil) - now.getTime() > maxValidityDays * 86_400_000) {
      throw invalidInput(kvnMessageTemplates.validityTooLong(maxValidityDays));
    }
    // Only the number belonging to the type is read. A CAPACITY body with capacity 4 stores 4 as
    // both capacity and remainingQuantity; without it, capacity is null and one place remains.
    const count = body.type === 'CAPACITY' ? body.capacity : body.quantity;
    const row: FillUpRow = {
      id: newId(),
      locationId: location.id,
      type: body.type,
      title: body.title.trim(),
      description: blankToNull(body.description),
      status: 'DRAFT',
      validFrom,
      validUntil,
      startAt: body.startAt === undefined ? null : instantOf(body.startAt),
      endAt: body.endAt === undefined ? null : instantOf(body.endAt),
      capacity: count ?? null,
      // Without a number the owner offers one place (a freed appointment, one table).
      remainingQuantity: count ?? 1,
      priceCents: body.priceCents ?? null,
      originalPriceCents: body.originalPriceCents ?? null,
      discountPercent: body.discountPercent ?? null,
      publicLocal: body.distributionTargets.includes('PUBLIC_LOCAL') ? 1 : 0,
      createdAt: isoOf(now),
      activatedAt: null,
    };
    await repos.fillUps.insert(row);
    return fillUpJson(row, location.merchantId, now);
  }

  /**
   * The rule check up front gives a precise refusal without opening a transaction; the transition
   * inside the transaction decides when two requests arrive together.
   */
  async activate(owner: Identity, locationId: string, fillUpId: string): Promise<FillUpJson> {
    const { location, row } = await this.ownFillUp(owner, locationId, fillUpId);
    const now = this.context.clock.now();
    const refusal = activationRefusal(row, now);
    if (refusal !== null) throw refusal;
    // The activation and its messages to the regulars commit together.
    const activated = await this.context.store.transaction(async (repos) => {
      // Naming only DRAFT lets one of two parallel activations through, so the message is queued
      // once. This must come before enqueue: the loser returns false here with nothing written.
      if (
        !(await repos.fillUps.transition(row.id, ['DRAFT'], 'ACTIVE', { activatedAt: isoOf(now) }))
      )
        return false;
      await this.context.notifier.enqueue(
        repos,
        { locationId: location.id, newCustomersOnly: false },
        {
          title: location.name,
          body: `Neues FillUp: ${row.title}`,
          type: 'FILLUP',
          locationId: location.id,
          fillUpId: row.id,
        },
      );
      return true;
    });
    if (!activated) throw await this.refusalAfterRace(row, activationRefusal, now);
    // Waits for the commit, since messages queued in an open transaction cannot yet be seen
    // outside it.
    this.context.notifier.wake();
    const active: FillUpRow = { ...row, status: 'ACTIVE', activatedAt: isoOf(now) };
    return fillUpJson(active, location.merchantId, now);
  }

  async cancel(owner: Identity, locationId: string, fillUpId: string): Promise<FillUpJson> {
    const { location, row } = await this.ownFillUp(owner, locationId, fillUpId);
    const now = this.context.clock.now();
    const refusal = cancellationRefusal(row, now);
    if (refusal !== null) throw refusal;
    // One conditional write needs no surrounding transaction. Accepting both DRAFT and ACTIVE
    // means an activation that slips in after the read does not block the cancellation.
    if (
      !(await this.context.store.repos.fillUps.transition(row.id, ['DRAFT', 'ACTIVE'], 'CANCELLED'))
    ) {
      throw await this.refusalAfterRace(row, cancellationRefusal, now);
    }
    return fillUpJson({ ...row, status: 'CANCELLED' }, location.merchantId, now);
  }

  /** The open fill-ups of every shop the customer is connected to. */
  async listForCustomer(customer: Identity): Promise<FillUpJson[]> {
    const repos = this.context.store.repos;
    const relationships = await repos.relationships.listByCustomer(customer.sub, false);
    const ids = relationships.map((relationship) => relationship.locationId);
    const now = this.context.clock.now();
    const [fillUps, locations, reservations] = await Promise.all([
      repos.fillUps.listOpen(ids, isoOf(now), false),
      repos.locations.listByIds(ids),
      repos.fillUps.listReservationsOf(customer.sub),
    ]);
    const merchantOf = new Map(locations.map((location) => [location.id, location.merchantId]));
    // Gathered once as a set, so marking each fill-up costs a lookup instead of a query.
    const reserved = new Set(reservations.map((reservation) => reservation.fillUpId));
    return fillUps.map((row) => ({
      ...fillUpJson(row, merchantOf.get(row.locationId) ?? '', now),
      reservedByMe: reserved.has(row.id),
    }));
  }

  async detail(customer: Identity, locationId: string, fillUpId: string): Promise<FillUpJson> {
    const { location, row, reserved } = await this.visibleFillUp(customer, locationId, fillUpId);
    return {
      ...fillUpJson(row, location.merchantId, this.context.clock.now()),
      reservedByMe: reserved,
    };
  }

  /**
   * Reserves one place, once per customer. The reservation and the place are taken in one
   * transaction whose conditions the database checks, so parallel accepts never oversell.
   */
  async accept(
    customer: Identity,
    locationId: string,
    fillUpId: string,
  ): Promise<AcceptFillUpAnswer> {
    const { row } = await this.visibleFillUp(customer, locationId, fillUpId);
    const now = this.context.clock.now();
    return this.context.store.transaction(async (repos) => {
      // The reservation goes first, so a repeated accept stops at alreadyAccepted and takes no
      // second place, even when the fill-up has filled up since.
      const reserved = await repos.fillUps.reserveIfAbsent({
        id: newId(),
        fillUpId: row.id,
        customerSub: customer.sub,
        createdAt: isoOf(now),
      });
      if (!reserved) return { alreadyAccepted: true };
      // Throwing instead of returning rolls back the reservation just made, which would otherwise
      // stand without a place. The row is read again so that the refusal fits its present state.
      if ((await repos.fillUps.takePlace(row.id, isoOf(now))) === undefined) {
        const current = await repos.fillUps.findInLocation(locationId, fillUpId);
        throw acceptanceRefusal(current ?? row, now);
      }
      return { alreadyAccepted: false };
    });
  }

  /** A parallel request moved the fill-up first: refuse as its new status calls for. */
  private async refusalAfterRace(
    row: FillUpRow,
    refusalOf: (current: FillUpRow, now: Date) => DomainError | null,
    now: Date,
  ): Promise<DomainError> {
    // The general conflict covers two cases: the row is gone, so current is undefined, or the rule
    // has nothing against the row as it now stands and gives null.
    const current = await this.context.store.repos.fillUps.findInLocation(row.locationId, row.id);
    return (current && refusalOf(current, now)) ?? conflict(kvnMessages.fillUpStatusChanged);
  }

  private async ownFillUp(
    owner: Identity,
    locationId: string,
    fillUpId: string,
  ): Promise<{ location: LocationRow; row: FillUpRow }> {
    const repos = this.context.store.repos;
    const location = await ownedLocation(repos, owner, locationId);
    const row = await repos.fillUps.findInLocation(locationId, fillUpId);
    if (row === undefined) throw notFound(kvnMessages.fillUpNotFound);
    return { location, row };
  }

  /**
   * Customers see a fill-up once it is out of draft: the shop's own customers, anyone when
   * it is shown publicly, and whoever holds a reservation.
   */
  private async visibleFillUp(
    customer: Identity,
    locationId: string,
    fillUpId: string,
  ): Promise<{ location: LocationRow; row: FillUpRow; reserved: boolean }> {
    const repos = this.context.store.repos;
    const [row, location, relationship, reservation] = await Promise.all([
      repos.fillUps.findInLocation(locationId, fillUpId),
      repos.locations.findById(locationId),
      repos.relationships.find(customer.sub, locationId),
      repos.fillUps.findReservation(fillUpId, customer.sub),
    ]);
    // DRAFT hides the row even when publicLocal is 1. Past that, one ground is enough: a customer
    // whose relationship is no longer ACTIVE still sees a non-public fill-up they have reserved.
    const visible =
      row !== undefined &&
      row.status !== 'DRAFT' &&
      (row.publicLocal === 1 || relationship?.status === 'ACTIVE' || reservation !== undefined);
    // Missing, draft and not permitted give the same answer, so a customer cannot tell that a
    // hidden fill-up exists. The throw also narrows row to a defined value for the return.
    if (!visible || location === undefined) throw notFound(kvnMessages.fillUpNotFound);
    return { location, row, reserved: reservation !== undefined };
  }
}
