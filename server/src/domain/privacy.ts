/*
 * Answers data protection requests: a customer's or an owner's data copy, and the deletion of a
 * customer. Each export runs inside a store snapshot, and the private copy methods read only
 * through the repositories that snapshot hands them. Deletion removes or anonymises the database
 * rows in one transaction and only then turns to the identity account. A new table holding
 * customer data needs a place both in the customer's copy and in the deletion.
 */
import type { DataExportAnswer, JsonObject } from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { Repositories } from '../db/store.js';
import { merchantOf } from './access.js';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import {
  employeeJson,
  fillUpJson,
  ownerAnnouncementJson,
  ownerBenefitJson,
  ownerLocationJson,
  ownerOfferJson,
  pendingEmployeeJson,
} from './views.js';
import { reminderSettingsJson } from './reminders/reminder_settings.js';
import { bonusDayJson } from './stamp_rules/bonus_days.js';

/** Data protection: a copy of everything stored about the caller, and its deletion. */
export class PrivacyService {
  constructor(private readonly context: DomainContext) {}

  /** One snapshot: a sale booked meanwhile is in all of the copy or in none of it. */
  exportCustomer(customer: Identity): Promise<DataExportAnswer> {
    // The copy must use the repos passed in here; reads through this.context.store.repos would not
    // go through the snapshot.
    return this.context.store.snapshot((repos) => this.customerCopy(repos, customer));
  }

  private async customerCopy(repos: Repositories, customer: Identity): Promise<DataExportAnswer> {
    const sub = customer.sub;
    // Results are matched to the queries below by position, so both lists have to change together.
    // The second argument of listByCustomer includes the shops the customer has unfollowed,
    // because their stamps are stored too.
    const [
      profile,
      relationships,
      sales,
      redemptions,
      gifts,
      reservations,
      saved,
      impressions,
      invites,
      devices,
      codes,
      reminders,
      staffInvitations,
    ] = await Promise.all([
      repos.customers.find(sub),
      repos.relationships.listByCustomer(sub, true),
      repos.sales.listSalesOf(sub),
      repos.sales.listRedemptionsOf(sub),
      repos.birthdayGifts.listOf(sub),
      repos.fillUps.listReservationsOf(sub),
      repos.discovery.listSaved(sub),
      repos.discovery.listImpressionsOf(sub),
      repos.referralInvites.listOf(sub),
      repos.devices.listOf(sub),
      repos.qrTokens.listOf(sub),
      repos.reminders.listSentTo(sub),
      repos.staffInvitations.listTo(sub),
    ]);
    // Names are looked up for the shops in the relationships only. Where a shop is not found, its
    // place is still exported, with shopName null.
    const shops = new Map(
      (await repos.locations.listByIds(relationships.map((r) => r.locationId))).map((l) => [
        l.id,
        l.name,
      ]),
    );
    // Without a month the whole birthday is null; a month without a day is kept, with day null.
    const birthday =
      profile?.birthdayMonth == null
        ? null
        : { month: profile.birthdayMonth, day: profile.birthdayDay ?? null };
    // Rows are mapped field by field, so a new column does not show up in the copy until it is
    // added here. Whether someone invited the customer is given as a yes or no, because the
    // referrer's sub is another person's data. The e-mail comes from the caller's identity, not
    // from the stored profile.
    return {
      exportedAt: isoOf(this.context.clock.now()),
      account: { sub, email: customer.email },
      birthday,
      places: relationships.map((r) => ({
        locationId: r.locationId,
        shopName: shops.get(r.locationId) ?? null,
        status: r.status,
        source: r.source,
        stamps: r.stamps,
        since: r.createdAt,
        invitedByAnotherCustomer: r.referredBySub !== null,
        reviewHintAcknowledgedAt: r.reviewAckedAt,
      })),
      purchases: sales.map((s) => ({
        saleId: s.id,
        locationId: s.locationId,
        amountCents: s.amountCents,
        stampGranted: s.stampGranted === 1,
        at: s.createdAt,
      })),
      redeemedRewards: redemptions.map((r) => ({
        locationId: r.locationId,
        reward: r.reward,
        stampsSpent: r.stampsSpent,
        at: r.createdAt,
      })),
      birthdayGifts: gifts.map((g) => ({
        locationId: g.locationId,
        year: g.year,
        reward: g.reward,
        at: g.createdAt,
      })),
      fillUpReservations: reservations.map((r) => ({ fillUpId: r.fillUpId, at: r.createdAt })),
      savedItems: saved.map((s) => ({
        itemType: s.itemType,
        itemId: s.itemId,
        locationId: s.locationId,
        savedAt: s.createdAt,
      })),
      seenItems: impressions.map((i) => ({
        itemType: i.itemType,
        itemId: i.itemId,
        locationId: i.locationId,
        at: i.createdAt,
      })),
      referralInvites: invites.map((i) => ({
        locationId: i.locationId,
        token: i.token,
        createdAt: i.createdAt,
      })),
      pushDevices: devices.map((d) => ({
        platform: d.platform,
        endpoint: d.endpoint,
        registeredAt: d.createdAt,
      })),
      checkoutCodes: codes.map((c) => ({
        purpose: c.purpose,
        locationId: c.locationId,
        issuedAt: c.createdAt,
        expiresAt: c.expiresAt,
        usedAt: c.usedAt,
      })),
      rewardReminders: reminders,
      staffInvitations: staffInvitations.map((invitation) => ({
        merchantName: invitation.merchantName,
        email: invitation.email,
        invitedAt: invitation.createdAt,
      })),
    };
  }

  /**
   * Deletes everything about the customer, birthday included, then the identity account.
   * The shops keep their turnover and redemption counts without the person in them.
   */
  async deleteCustomer(customer: Identity): Promise<void> {
    // The database rows are found by sub, while the identity account at the end is deleted by
    // username.
    const sub = customer.sub;
    // If any statement fails, all of them are rolled back and the identity account is not touched,
    // so the customer can still sign in and ask again.
    await this.context.store.transaction(async (repos) => {
      // Codes first: deleting them waits for every sale or gift that has taken one, and no
      // later one can take one. Relationships next, which a redemption in flight has locked.
      await repos.qrTokens.deleteOf(sub);
      // A customer can appear in relationships in two ways: as the one who holds the row, and as
      // referredBySub in someone else's. The second kind belongs to another customer, so only the
      // reference goes and the row stays.
      await repos.relationships.forgetReferrer(sub);
      await repos.relationships.deleteByCustomer(sub);
      await repos.birthdayGifts.deleteOf(sub);
      await repos.discovery.forget(sub);
      await repos.fillUps.deleteReservationsOf(sub);
      await repos.referralInvites.deleteOf(sub);
      await repos.devices.deleteOf(sub);
      await repos.staffInvitations.deleteTo(sub);
      // This row holds the birthday that the export reads.
      await repos.customers.delete(sub);
      // The answers kept for retries hold the customer's data too.
      await repos.idempotencyKeys.deleteOf(sub);
      // Last, so that each statement (read committed) sees what those waits let through.
      await repos.sales.anonymise(sub);
    });
    // After the data: a failure here leaves nothing behind that a retry could not remove.
    await this.context.identityAdmin.deleteAccount(customer.username);
  }

  exportOwner(owner: Identity): Promise<DataExportAnswer> {
    return this.context.store.snapshot((repos) => this.ownerCopy(repos, owner));
  }

  private async ownerCopy(repos: Repositories, owner: Identity): Promise<DataExportAnswer> {
    const merchant = await merchantOf(repos, owner);
    // Shared by both answers below, so an owner without a merchant still gets the time of the
    // export and the account details.
    const base: JsonObject = {
      exportedAt: isoOf(this.context.clock.now()),
      account: { sub: owner.sub, email: owner.email },
    };
    // Has the same keys as the full answer, with null and empty lists in place of the data.
    if (merchant === undefined) return { ...base, merchant: null, locations: [], employees: [] };
    // Taken once and passed to every fill-up, so that all of them are described as of the same
    // moment.
    const now = this.context.clock.now();
    const locations = await repos.locations.listByMerchant(merchant.id);
    // Promise.all keeps the order of its input, so the shops come out as listByMerchant returned
    // them, whichever finishes first.
    const perLocation = await Promise.all(
      locations.map(async (location) => {
        const [benefits, offers, announcements, fillUps, stampRules, reminders] = await Promise.all(
          [
            repos.benefits.listByLocation(location.id),
            repos.offers.listByLocation(location.id),
            repos.announcements.listByLocation(location.id),
            repos.fillUps.listByLocation(location.id),
            repos.stampRules.forLocation(location.id),
            repos.reminders.settings(location.id),
          ],
        );
        // Address and position are written after the spread, so these values from the row win over
        // any key of the same name in the owner's usual view.
        return {
          ...ownerLocationJson(location),
          street: location.street,
          zip: location.zip,
          country: location.country,
          lat: location.lat,
          lng: location.lng,
          benefits: benefits.map(ownerBenefitJson),
          offers: offers.map(ownerOfferJson),
          announcements: announcements.map(ownerAnnouncementJson),
          fillUps: fillUps.map((row) => fillUpJson(row, merchant.id, now)),
          stampCooldownMinutes: stampRules.cooldownMinutes,
          bonusDays: stampRules.bonusDays.map(bonusDayJson),
          reminders: reminderSettingsJson(reminders),
        };
      }),
    );
    // Employees and open invitations share one list, employees first, each kind with its own
    // mapping.
    return {
      ...base,
      merchant: { merchantId: merchant.id, name: merchant.name, createdAt: merchant.createdAt },
      locations: perLocation,
      employees: [
        ...(await repos.employees.listByMerchant(merchant.id)).map(employeeJson),
        ...(await repos.staffInvitations.listByMerchant(merchant.id)).map(pendingEmployeeJson),
      ],
    };
  }
}
