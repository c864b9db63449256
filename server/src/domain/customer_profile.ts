/*
 * Reads and writes what customers keep about themselves: a birthday, an invite per shop, the
 * acknowledged review hint and push endpoints. The methods take the customer's identity and hand
 * its sub to the repositories as the key. The invite and the review hint belong to one shop, so
 * both first pass the same check for an active relationship; birthday and devices need none. Times
 * come from the context's clock, and the service keeps no data between calls.
 */
import type {
  BirthdayAnswer,
  BirthdayJson,
  DevicePlatform,
  ReferralInviteJson,
} from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { RelationshipRow } from '../db/repositories/relationships.js';
import { invalidInput, forbidden } from '../shared/errors.js';
import { kvnMessages } from '@kivano/contract';
import { isValidBirthday } from './birthday.js';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { newId, newSecretToken } from '../shared/ids.js';

/** The customer's own settings: birthday, invites, review hint and push devices. */
export class CustomerProfileService {
  constructor(private readonly context: DomainContext) {}

  async birthday(customer: Identity): Promise<BirthdayAnswer> {
    const row = await this.context.store.repos.customers.find(customer.sub);
    // Loose == catches both a missing row (undefined) and a stored null; a birthday with only one
    // half set reads as none.
    if (row?.birthdayMonth == null || row.birthdayDay == null) return { birthday: null };
    return { birthday: { month: row.birthdayMonth, day: row.birthdayDay } };
  }

  async setBirthday(customer: Identity, birthday: BirthdayJson): Promise<BirthdayAnswer> {
    if (!isValidBirthday(birthday)) throw invalidInput(kvnMessages.dayNotInMonth);
    await this.context.store.repos.customers.setBirthday(
      customer.sub,
      birthday,
      isoOf(this.context.clock.now()),
    );
    return { birthday: { month: birthday.month, day: birthday.day } };
  }

  /** One invite per customer and shop: asking again gives the same link. */
  async referralInvite(customer: Identity, locationId: string): Promise<ReferralInviteJson> {
    await this.activeRelationship(customer, locationId);
    const invite = await this.context.store.repos.referralInvites.ensure({
      token: newSecretToken(),
      customerSub: customer.sub,
      locationId,
      createdAt: isoOf(this.context.clock.now()),
    });
    // The token is taken from the row ensure returned, not from the one generated above, since a
    // repeated request gets the earlier invite.
    return { token: invite.token, expiresAt: null };
  }

  async acknowledgeReview(customer: Identity, locationId: string): Promise<void> {
    const relationship = await this.activeRelationship(customer, locationId);
    await this.context.store.repos.relationships.acknowledgeReview(
      relationship.id,
      isoOf(this.context.clock.now()),
    );
  }

  /**
   * The checks run in order: an empty endpoint, a blank or a non-ASCII letter fails the pattern;
   * canParse then guards new URL, which would throw; a scheme such as mailto: fails last. Nothing
   * is stored unless all three pass.
   */
  async registerDevice(
    customer: Identity,
    platform: DevicePlatform,
    endpoint: string,
  ): Promise<void> {
    // A URL proper is printable ASCII, as push servers issue them; that also keeps the
    // unique key within what PostgreSQL can index (2048 bytes at most).
    if (
      !/^[\x21-\x7e]+$/.test(endpoint) ||
      !URL.canParse(endpoint) ||
      !/^https?:$/.test(new URL(endpoint).protocol)
    ) {
      throw invalidInput(kvnMessages.deviceTokenNotHttp);
    }
    await this.context.store.repos.devices.register({
      id: newId(),
      customerSub: customer.sub,
      platform,
      endpoint,
      createdAt: isoOf(this.context.clock.now()),
    });
  }

  async unregisterDevice(customer: Identity, endpoint: string): Promise<void> {
    await this.context.store.repos.devices.unregister(customer.sub, endpoint);
  }

  /**
   * No relationship and one that is not ACTIVE are refused alike, with the same message. Callers
   * await this before they write, so a refused call changes nothing.
   */
  private async activeRelationship(
    customer: Identity,
    locationId: string,
  ): Promise<RelationshipRow> {
    const relationship = await this.context.store.repos.relationships.find(
      customer.sub,
      locationId,
    );
    if (relationship?.status !== 'ACTIVE') throw forbidden(kvnMessages.notConnected);
    return relationship;
  }
}
