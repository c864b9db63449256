import type { CustomerQrResponseJson, JsonObject, ReferralInviteJson } from '@kivano/contract';

import { kvnSettings } from '@/services/settings';

import { RecordReader } from './read_json';

/** The customer's personal checkout token; the QR code carries exactly this text. */
export class CustomerQrResponse {
  readonly token: string;
  readonly expiresAt: string | null;
  /** "SALE" or "BIRTHDAY_GIFT". */
  readonly purpose: string | null;
  readonly reward: string | null;

  private constructor(r: RecordReader<CustomerQrResponseJson>) {
    this.token = r.text('token');
    this.expiresAt = r.textOrNone('expiresAt');
    this.purpose = r.textOrNone('purpose');
    this.reward = r.textOrNone('reward');
  }

  static fromJson(this: void, json: JsonObject): CustomerQrResponse {
    return new CustomerQrResponse(
      new RecordReader<CustomerQrResponseJson>('CustomerQrResponse', json),
    );
  }
}

/** An invitation link for friends. */
export class ReferralInvite {
  readonly token: string;
  readonly expiresAt: string | null;

  private constructor(r: RecordReader<ReferralInviteJson>) {
    this.token = r.textOr('token', '');
    this.expiresAt = r.textOrNone('expiresAt');
  }

  static fromJson(this: void, json: JsonObject): ReferralInvite {
    return new ReferralInvite(new RecordReader<ReferralInviteJson>('ReferralInvite', json));
  }

  /** The backend's tokens are URL-safe, so the token goes in unencoded. */
  get shareUrl(): string {
    return `${kvnSettings.webLinkOrigin.replace(/\/+$/, '')}/?ref=${this.token}`;
  }
}
