import type {
  CustomerQrInfoJson,
  CustomerQrPurpose,
  CustomerQrResponseJson,
} from '@kivano/contract';
import type { Identity } from '../../auth/identity.js';
import { notFound } from '../errors.js';
import { kvnMessages } from '@kivano/contract';
import { requireTillStaff, tillLocation } from '../access.js';
import { addSeconds, isoOf } from '../clock.js';
import type { DomainContext } from '../context.js';
import { newSecretToken, sha256 } from '../ids.js';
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
    await repos.qrTokens.deleteExpired(customer.sub, isoOf(now));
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
}
