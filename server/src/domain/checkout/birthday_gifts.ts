/*
 * Decides whether a customer can collect a birthday gift at a shop and records the handover.
 * `redeem` uses up the code, runs `collectable` again within its transaction and then inserts the
 * gift, so having been issued a code is not enough by itself. The other methods take `repos` as a
 * parameter so that they can join a caller's transaction.
 */
import type { RedeemBirthdayGiftAnswer } from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { BenefitRow } from '../../db/repositories/benefits.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import type { Repositories } from '../../db/store.js';
import { forbidden, notFound, conflict } from '../../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import { existingLocation, tillLocation } from '../access.js';
import { calendarDayOf } from '../birthday.js';
import { collectableGiftYear, offeredGift } from '../birthday_gift.js';
import { isoOf } from '../../shared/clock.js';
import type { DomainContext } from '../context.js';
import { newId } from '../../shared/ids.js';
import { consumeToken } from './stored_codes.js';

export interface CollectableGift {
  readonly location: LocationRow;
  readonly benefit: BenefitRow;
  /**
   * The birthday's year, not today's: with a 7-day window, a 30 December birthday collected on 2
   * January 2025 counts for 2024.
   */
  readonly year: number;
}

/** The birthday gift: once per year and shop, within the shop's days around the birthday. */
export class BirthdayGifts {
  constructor(private readonly context: DomainContext) {}

  /**
   * Looks at the shop alone, not at a customer or the date.
   */
  async offered(repos: Repositories, locationId: string): Promise<BenefitRow | undefined> {
    const location = await existingLocation(repos, locationId);
    return offeredGift(location, await repos.benefits.listByLocation(locationId));
  }

  /** The gift the customer can collect at the shop today, or the reason there is none. */
  async collectable(
    repos: Repositories,
    customerSub: string,
    locationId: string,
  ): Promise<CollectableGift> {
    const location = await existingLocation(repos, locationId);
    const [relationship, benefits, customer, years] = await Promise.all([
      repos.relationships.find(customerSub, locationId),
      repos.benefits.listByLocation(locationId),
      repos.customers.find(customerSub),
      repos.birthdayGifts.yearsByLocation(customerSub, [locationId]),
    ]);
    // Checked before the gift, so an unconnected customer gets this answer whether or not the shop
    // offers one.
    if (relationship?.status !== 'ACTIVE') throw forbidden(kvnMessages.notConnected);
    const benefit = offeredGift(location, benefits);
    // The shops' zone matters near midnight: 23:30 UTC on 4 March is already 5 March at UTC+1.
    const today = calendarDayOf(this.context.clock.now(), this.context.timeZone);
    const year =
      benefit === undefined
        ? null
        : collectableGiftYear(location, customer, today, years.get(locationId) ?? new Set());
    // A switched-off gift, an unknown birthday, a day outside the window and a gift already
    // received share this one answer.
    if (benefit === undefined || year === null)
      throw conflict(kvnMessages.birthdayGiftNotAvailable);
    return { location, benefit, year };
  }

  /** Hands the gift out for a birthday code of this shop; the code is used up with it. */
  async redeem(
    staff: Identity,
    token: string,
    locationId: string,
  ): Promise<RedeemBirthdayGiftAnswer> {
    await tillLocation(this.context.store.repos, staff, locationId);
    const now = this.context.clock.now();
    return this.context.store.transaction(async (repos) => {
      // A throw in a later step fails the transaction, which also undoes the code's use.
      const code = await consumeToken(repos, token, now);
      if (code.purpose !== 'BIRTHDAY_GIFT' || code.locationId !== locationId) {
        throw notFound(kvnMessages.qrUnknown);
      }
      const gift = await this.collectable(repos, code.customerSub, locationId);
      // Two codes of one customer can both pass the check above; the insert decides which one gets
      // the gift. The reward text is copied, so later edits to the benefit leave this record
      // alone.
      const handedOut = await repos.birthdayGifts.insertIfAbsent({
        id: newId(),
        locationId,
        customerSub: code.customerSub,
        year: gift.year,
        benefitId: gift.benefit.id,
        reward: gift.benefit.reward,
        staffSub: staff.sub,
        createdAt: isoOf(now),
      });
      if (!handedOut) throw conflict(kvnMessages.birthdayGiftAlreadyRedeemed);
      return { reward: gift.benefit.reward };
    });
  }
}
