import type {
  CustomerQrInfoJson,
  CustomerQrPurpose,
  CustomerQrResponseJson,
  CustomerQrSaleJson,
  CustomerQrStateJson,
} from '@kivano/contract';
import type { QrTokenWithSale } from '../../db/repositories/qr_tokens.js';
import type { Repositories } from '../../db/store.js';
import type { Identity } from '../../auth/identity.js';
import { notFound } from '../../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import { requireTillStaff, tillLocation } from '../access.js';
import { addSeconds, isoOf } from '../../shared/clock.js';
import type { DomainContext } from '../context.js';
import { newSecretToken, sha256 } from '../../shared/ids.js';
import { benefitJson, rewardsReached } from '../loyalty.js';
import { lastBookableExpiry } from './late_sales.js';
import { usableToken } from './stored_codes.js';
import { BirthdayGifts } from './birthday_gifts.js';

/**
 * The customer's checkout codes: random, short-lived, bound to the customer, and good for one
 * sale or one gift. Only a hash of each code is stored.
 */
export class QrCodeService {
  private readonly gifts: BirthdayGifts;

  constructor(private readonly context: DomainContext) {
    this.gifts = new BirthdayGifts(context);
  }

  async issue(
    customer: Identity,
    purpose: CustomerQrPurpose,
    locationId: string | null,
  ): Promise<CustomerQrResponseJson> {
    const repos = this.context.store.repos;
    const now = this.context.clock.now();
    const reward =
      purpose === 'BIRTHDAY_GIFT' && locationId !== null
        ? (await this.gifts.collectable(repos, customer.sub, locationId)).benefit.reward
        : null;
    const token = newSecretToken();
    const expiresAt = isoOf(addSeconds(now, this.context.qrTokenTtlSeconds));
    await repos.qrTokens.deleteSpent(customer.sub, isoOf(now), isoOf(lastBookableExpiry(now)));
    await repos.qrTokens.insert({
      tokenHash: sha256(token),
      customerSub: customer.sub,
      purpose,
      locationId: purpose === 'BIRTHDAY_GIFT' ? locationId : null,
      expiresAt,
      usedAt: null,
      redeemedAt: null,
      createdAt: isoOf(now),
    });
    return { token, expiresAt, purpose, reward };
  }

  /** What a scanned code stands for; a birthday code only at the shop it was issued for. */
  async resolve(staff: Identity, token: string): Promise<CustomerQrInfoJson> {
    const repos = this.context.store.repos;
    // Before the code is looked at: a switched-off employee learns nothing about it.
    await requireTillStaff(repos, staff);
    const row = await usableToken(repos, token, this.context.clock.now(), { allowUsed: false });
    let reward: string | null = null;
    if (row.purpose === 'BIRTHDAY_GIFT' && row.locationId !== null) {
      await tillLocation(repos, staff, row.locationId).catch(() => {
        throw notFound(kvnMessages.qrUnknown);
      });
      reward = (await this.gifts.offered(repos, row.locationId))?.reward ?? null;
    }
    return {
      customerId: row.customerSub,
      status: 'VALID',
      purpose: row.purpose,
      locationId: row.locationId,
      reward,
    };
  }

  /**
   * Whether the customer's own code has been used, asked while the code is shown. Someone
   * else's code reads as unknown, as if it did not exist.
   */
  async state(customer: Identity, token: string): Promise<CustomerQrStateJson> {
    const repos = this.context.store.repos;
    const row = await repos.qrTokens.findWithSale(sha256(token));
    if (row === undefined || row.customerSub !== customer.sub) {
      throw notFound(kvnMessages.qrUnknown);
    }
    if (row.usedAt !== null) return { status: 'USED', sale: await saleOutcome(repos, row) };
    const expired = row.expiresAt <= isoOf(this.context.clock.now());
    return { status: expired ? 'EXPIRED' : 'OPEN', sale: null };
  }
}

/** What the sale that used the code brought; none for a gift or a code used before it was kept. */
async function saleOutcome(
  repos: Repositories,
  row: QrTokenWithSale,
): Promise<CustomerQrSaleJson | null> {
  const { saleLocationId, salePlaceName, stampsBefore, stampsAfter } = row;
  if (saleLocationId === null || stampsBefore === null || stampsAfter === null) return null;
  const benefits = await repos.benefits.listByLocation(saleLocationId);
  return {
    locationId: saleLocationId,
    placeName: salePlaceName ?? '',
    stamps: stampsAfter,
    stampsAdded: stampsAfter - stampsBefore,
    earnedBenefits: rewardsReached(benefits, stampsBefore, stampsAfter).map((benefit) =>
      benefitJson(benefit, stampsAfter),
    ),
  };
}
