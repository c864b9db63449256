import {
  customerReference,
  type EmployeeJson,
  type JsonObject,
  type OwnerCustomerJson,
  type OwnerCustomersSummaryJson,
  type StaffInvitationJson,
} from '@kivano/contract';

import { RecordReader } from './read_json';

/** A connected customer in the owner's list, without name or e-mail. */
export class OwnerCustomer {
  /** Pseudonymous id. */
  readonly customerId: string;
  /** The short reference shown for the customer ("#3FA2C1"), distinct within the list. */
  readonly reference: string;
  readonly locationId: string | null;
  readonly connectedAt: string;
  /** How the customer connected, e.g. "UNIVERSAL_QR"; unknown values are kept. */
  readonly source: string;
  readonly channel: string | null;
  readonly salesCount: number;
  /** Known turnover in cents. */
  readonly totalSpentMinor: number;
  readonly lastSaleAt: string | null;

  private constructor(r: RecordReader<OwnerCustomerJson>) {
    this.customerId = r.textOr('customerId', '');
    // An older backend sends no reference: the id's plain start, as before.
    this.reference = r.textOr('reference', customerReference(this.customerId));
    this.locationId = r.textOrNone('locationId');
    this.connectedAt = r.textOr('connectedAt', '');
    this.source = r.textOr('source', '');
    this.channel = r.textOrNone('channel');
    this.salesCount = r.int('salesCount', 0);
    this.totalSpentMinor = r.int('totalSpentMinor', 0);
    this.lastSaleAt = r.textOrNone('lastSaleAt');
  }

  static fromJson(this: void, json: JsonObject): OwnerCustomer {
    return new OwnerCustomer(new RecordReader<OwnerCustomerJson>('OwnerCustomer', json));
  }
}

/** How many of the whole list are connected, have bought, and came back to buy. */
export interface OwnerCustomerSummary {
  readonly connected: number;
  readonly buying: number;
  readonly returning: number;
}

export function ownerCustomerSummary(json: JsonObject): OwnerCustomerSummary {
  const r = new RecordReader<OwnerCustomersSummaryJson>('OwnerCustomersSummary', json);
  return {
    connected: r.int('connected', 0),
    buying: r.int('buying', 0),
    returning: r.int('returning', 0),
  };
}

/** One page of the owner's customer list. */
export interface OwnerCustomerPage {
  readonly customers: readonly OwnerCustomer[];
  /** Where the next page starts; none after the last. */
  readonly nextCursor: string | null;
  /** The counts of the whole list; none from a backend that sends the list whole. */
  readonly summary: OwnerCustomerSummary | null;
}

/** One member of staff. */
export class Employee {
  /** Subject of the employee's identity token. */
  readonly employeeSub: string;
  readonly email: string;
  /** "ACTIVE" or "DISABLED". */
  readonly status: string;
  /** Invited with an account of their own that has not said yes yet. */
  readonly pending: boolean;

  private constructor(r: RecordReader<EmployeeJson>) {
    this.employeeSub = r.textOr('employeeSub', '');
    this.email = r.textOr('email', '');
    this.status = r.textOr('status', 'ACTIVE');
    this.pending = r.flag('invitationPending', false);
  }

  static fromJson(this: void, json: JsonObject): Employee {
    return new Employee(new RecordReader<EmployeeJson>('Employee', json));
  }

  get active(): boolean {
    return !this.pending && this.status === 'ACTIVE';
  }
}

/** An invitation into a shop's staff that waits for the signed-in user's answer. */
export class StaffInvitation {
  readonly invitationId: string;
  readonly merchantName: string;
  readonly shopNames: readonly string[];
  readonly invitedAt: string;

  private constructor(r: RecordReader<StaffInvitationJson>) {
    this.invitationId = r.text('invitationId');
    this.merchantName = r.textOr('merchantName', '');
    this.shopNames = r.textList('shopNames');
    this.invitedAt = r.textOr('invitedAt', '');
  }

  static fromJson(this: void, json: JsonObject): StaffInvitation {
    return new StaffInvitation(new RecordReader<StaffInvitationJson>('StaffInvitation', json));
  }

  /** Who invites, as the user knows them: the one shop, else the business. */
  get inviter(): string {
    const [shopName, ...others] = this.shopNames;
    return shopName !== undefined && others.length === 0 ? shopName : this.merchantName;
  }
}
