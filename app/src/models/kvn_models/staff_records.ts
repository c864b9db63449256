import type { EmployeeJson, JsonObject, OwnerCustomerJson } from '@kivano/contract';

import { RecordReader } from './read_json';

/** A connected customer in the owner's list, without name or e-mail. */
export class OwnerCustomer {
  /** Pseudonymous id. */
  readonly customerId: string;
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
    this.locationId = r.textOrNone('locationId');
    this.connectedAt = r.textOr('connectedAt', '');
    this.source = r.textOr('source', '');
    this.channel = r.textOrNone('channel');
    this.salesCount = r.int('salesCount', 0);
    this.totalSpentMinor = r.int('totalSpentMinor', 0);
    this.lastSaleAt = r.textOrNone('lastSaleAt');
  }

  static fromJson(json: JsonObject): OwnerCustomer {
    return new OwnerCustomer(new RecordReader<OwnerCustomerJson>('OwnerCustomer', json));
  }
}

/** One member of staff. */
export class Employee {
  /** Subject of the employee's identity token. */
  readonly employeeSub: string;
  readonly email: string;
  /** "ACTIVE" or "DISABLED". */
  readonly status: string;

  private constructor(r: RecordReader<EmployeeJson>) {
    this.employeeSub = r.textOr('employeeSub', '');
    this.email = r.textOr('email', '');
    this.status = r.textOr('status', 'ACTIVE');
  }

  static fromJson(json: JsonObject): Employee {
    return new Employee(new RecordReader<EmployeeJson>('Employee', json));
  }

  get active(): boolean {
    return this.status === 'ACTIVE';
  }
}
