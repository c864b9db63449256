import type {
  LoyaltyLookupAnswer,
  RedeemBenefitAnswer,
  SaleConfirmResultJson,
} from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import type { LocationRow } from '../../db/repositories/locations.js';
import type { RelationshipRow } from '../../db/repositories/relationships.js';
import type { Repositories } from '../../db/store.js';
import { notFound, conflict } from '../../shared/errors.js';
import { kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import { tillLocation } from '../access.js';
import { isoOf } from '../../shared/clock.js';
import type { DomainContext } from '../context.js';
import { newId } from '../../shared/ids.js';
import { benefitJson, earnsStamp, rewardsReached } from '../loyalty.js';
import { queueSaleReminders } from '../reminders/sale_reminders.js';
import { bookPurchase, grantAnswer } from '../stamp_rules/stamp_grant.js';
import { saleTime } from './late_sales.js';
import { consumeTokenAt, usableToken } from './stored_codes.js';
import { TillRulesCache } from './till_rules.js';

/** The counter: stamp status, redeeming rewards and booking sales for a scanned code. */
export class TillService {
  private readonly rules = new TillRulesCache();

  constructor(private readonly context: DomainContext) {}

  async lookup(staff: Identity, token: string, locationId: string): Promise<LoyaltyLookupAnswer> {
    const repos = this.context.store.repos;
    await tillLocation(repos, staff, locationId);
    const code = await usableToken(repos, token, this.context.clock.now(), { allowUsed: true });
    const [relationship, benefits] = await Promise.all([
      repos.relationships.find(code.customerSub, locationId),
      repos.benefits.listByLocation(locationId),
    ]);
    // A customer without a relationship to this shop counts as having 0 stamps; looking up does
    // not create one, a sale does.
    const count = relationship?.stamps ?? 0;
    return { count, benefits: benefits.map((benefit) => benefitJson(benefit, count)) };
  }

  /**
   * Spends the reward's threshold in stamps; never below zero, also under parallel calls. One
   * code redeems one reward (a code that a sale has used still may), so a second reward needs
   * a new code.
   */
  async redeem(
    staff: Identity,
    token: string,
    locationId: string,
    benefitId: string,
  ): Promise<RedeemBenefitAnswer> {
    const repos = this.context.store.repos;
    await tillLocation(repos, staff, locationId);
    const now = this.context.clock.now();
    const code = await usableToken(repos, token, now, { allowUsed: true });
    const benefit = await repos.benefits.findInLocation(locationId, benefitId);
    if (benefit === undefined) throw notFound(kvnMessageTemplates.benefitNotFound(benefitId));
    const notEnough = conflict(kvnMessages.notEnoughStamps);

    return this.context.store.transaction(async (tx) => {
      if (!(await tx.qrTokens.markRedeemed(code.tokenHash, isoOf(now)))) {
        throw conflict(kvnMessages.qrUsed);
      }
      const relationship = await tx.relationships.find(code.customerSub, locationId);
      if (relationship === undefined) throw notEnough;
      const remaining = await tx.relationships.spendStamps(
        relationship.id,
        benefit.threshold,
        isoOf(now),
      );
      if (remaining === undefined) throw notEnough;
      await tx.sales.insertRedemption({
        id: newId(),
        locationId,
        customerSub: code.customerSub,
        benefitId: benefit.id,
        reward: benefit.reward,
        stampsSpent: benefit.threshold,
        staffSub: staff.sub,
        createdAt: isoOf(now),
      });
      return { reward: benefit.reward, remaining };
    });
  }

  /**
   * Books a sale for the code, which is used up with it. The sale earns a stamp when it
   * reaches the minimum purchase; the customer's first purchase also rewards a referrer.
   * `scannedAt` comes from a till that kept the sale offline: the sale is booked for that
   * time (lock, bonus day, the day it counts for) and may use a code expired since.
   */
  async confirmSale(
    staff: Identity,
    token: string,
    locationId: string,
    amountCents: number,
    scannedAt?: string,
  ): Promise<SaleConfirmResultJson> {
    const location = await tillLocation(this.context.store.repos, staff, locationId);
    const { benefits, stampRules } = await this.rules.rulesOf(this.context.store.repos, location);
    const bookedAt = this.context.clock.now();
    const { purchasedAt: now, bookedLate } = saleTime(scannedAt, bookedAt);
    const at = isoOf(now);

    const { answer, pushQueued } = await this.context.store.transaction(async (repos) => {
      const saleId = newId();
      const scan = scannedAt === undefined ? undefined : now;
      const { code, relationship: joined } = await consumeTokenAt(
        repos,
        locationId,
        token,
        bookedAt,
        saleId,
        scan,
      );
      const relationship = joined ?? (await joinAtTill(repos, code.customerSub, location, at));
      // The relationship's purchase totals answer this without reading the sales.
      const firstPurchase = relationship.salesCount === 0;
      // The inviter's stamps before the friend's purchase: that counts the friend into rows of
      // the shop's customer tallies, which the inviter's own sale at this moment may need
      // while it holds the inviter's relationship. And before the sale itself: the sale locks
      // the shop's row of the day, which every sale of the shop waits for, so that lock comes
      // last (and in one order).
      if (firstPurchase) await rewardReferrer(repos, relationship, location, at);
      const before = relationship.stamps;
      const { grant, after } = await bookPurchase(repos, relationship.id, {
        amountCents,
        now,
        earnsStamp: earnsStamp(amountCents, location.minPurchaseCents),
        rules: stampRules,
        timeZone: this.context.timeZone,
        code: { tokenHash: code.tokenHash, stampsBefore: before },
        lateSale: bookedLate ? { customerSub: code.customerSub, locationId } : undefined,
      });
      const stampGranted = grant?.kind === 'granted';
      const pushQueued = await queueSaleReminders(repos, this.context.notifier, {
        location,
        relationshipId: relationship.id,
        customerSub: code.customerSub,
        benefits,
        stampsBefore: before,
        stampsAfter: after,
        at,
      });
      await repos.sales.insertSale(
        {
          id: saleId,
          locationId,
          customerSub: code.customerSub,
          amountCents,
          stampGranted: stampGranted ? 1 : 0,
          staffSub: staff.sub,
          createdAt: at,
          bookedLateAt: bookedLate ? isoOf(bookedAt) : null,
        },
        relationship.createdAt,
      );
      const answer: SaleConfirmResultJson = {
        saleId,
        locationId,
        merchantId: location.merchantId,
        customerId: code.customerSub,
        loyaltyCount: after,
        stampGranted,
        minPurchaseCents: location.minPurchaseCents,
        earnedBenefits: rewardsReached(benefits, before, after).map((benefit) =>
          benefitJson(benefit, after),
        ),
        ...grantAnswer(grant, this.context.timeZone),
      };
      return { answer, pushQueued };
    });
    if (pushQueued) this.context.notifier.wake();
    return answer;
  }
}

/** A customer who shows the code at a shop they never connected to joins it at the till. */
async function joinAtTill(
  repos: Repositories,
  customerSub: string,
  location: LocationRow,
  at: string,
): Promise<RelationshipRow> {
  await repos.relationships.insertIfAbsent({
    id: newId(),
    customerSub,
    locationId: location.id,
    status: 'ACTIVE',
    source: 'UNIVERSAL_QR',
    stamps: 0,
    createdAt: at,
    updatedAt: at,
    referredBySub: null,
    referralRewardedAt: null,
    reviewAckedAt: null,
  });
  return (await repos.relationships.find(customerSub, location.id)) as RelationshipRow;
}

/**
 * Gives the inviter their stamps for a friend's first purchase, at most once per friend. The
 * friend's relationship carries the mark, the inviter's own relationship at the same shop gets the
 * stamps.
 */
async function rewardReferrer(
  repos: Repositories,
  friend: RelationshipRow,
  location: LocationRow,
  at: string,
): Promise<void> {
  if (friend.referredBySub === null || location.referralRewardStamps <= 0) return;
  // Marking comes before adding and tells whether this call set the mark. Two parallel first
  // purchases can both see salesCount 0, but only the one that set it goes on.
  if (!(await repos.relationships.markReferralRewarded(friend.id, at))) return;
  const inviter = await repos.relationships.find(friend.referredBySub, location.id);
  // An inviter without a relationship to the shop gets nothing, yet the friend stays marked as
  // rewarded.
  if (inviter !== undefined) {
    await repos.relationships.addStamps(inviter.id, location.referralRewardStamps, at);
  }
}
