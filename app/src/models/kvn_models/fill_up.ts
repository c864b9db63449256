import type { FillUpJson, FillUpStatus, FillUpType, JsonObject } from '@kivano/contract';

import { labelOf } from './labels';
import { RecordReader } from './read_json';

const typeLabels: Readonly<Record<FillUpType, string>> = {
  SLOT: 'Termin',
  STOCK: 'Ware',
  CAPACITY: 'Plätze',
  DEAL: 'Deal',
};

const statusLabels: Readonly<Record<FillUpStatus, string>> = {
  DRAFT: 'Entwurf',
  ACTIVE: 'Aktiv',
  SOLD_OUT: 'Ausverkauft',
  EXPIRED: 'Abgelaufen',
  CANCELLED: 'Abgebrochen',
};

/** A short-notice opportunity of a shop: a free slot, leftover goods, free places or a deal. */
export class FillUp {
  readonly fillUpId: string;
  readonly locationId: string;
  readonly merchantId: string | null;
  /** "SLOT", "STOCK", "CAPACITY" or "DEAL". */
  readonly type: string;
  readonly title: string;
  readonly description: string | null;
  /** "DRAFT", "ACTIVE", "SOLD_OUT", "EXPIRED" or "CANCELLED". */
  readonly status: string;
  readonly validFrom: string | null;
  readonly validUntil: string;
  readonly remainingQuantity: number;
  readonly startAt: string | null;
  readonly endAt: string | null;
  readonly capacity: number | null;
  readonly priceCents: number | null;
  readonly originalPriceCents: number | null;
  readonly discountPercent: number | null;
  /** The signed-in customer holds a reservation of it; only customer answers carry it. */
  readonly reservedByMe: boolean;

  private constructor(r: RecordReader<FillUpJson>) {
    this.fillUpId = r.textOr('fillUpId', '');
    this.locationId = r.textOr('locationId', '');
    this.merchantId = r.textOrNone('merchantId');
    this.type = r.textOr('type', 'DEAL');
    this.title = r.textOr('title', '');
    this.description = r.textOrNone('description');
    this.status = r.textOr('status', 'ACTIVE');
    this.validFrom = r.textOrNone('validFrom');
    this.validUntil = r.textOr('validUntil', '');
    this.remainingQuantity = r.int('remainingQuantity', 0);
    this.startAt = r.textOrNone('startAt');
    this.endAt = r.textOrNone('endAt');
    this.capacity = r.intOrNone('capacity');
    this.priceCents = r.intOrNone('priceCents');
    this.originalPriceCents = r.intOrNone('originalPriceCents');
    this.discountPercent = r.intOrNone('discountPercent');
    this.reservedByMe = r.flag('reservedByMe', false);
  }

  static fromJson(json: JsonObject): FillUp {
    return new FillUp(new RecordReader<FillUpJson>('FillUp', json));
  }

  /** German name of the kind; an unknown kind is shown as it is. */
  get typeLabel(): string {
    return labelOf(typeLabels, this.type, this.type);
  }

  get statusLabel(): string {
    return labelOf(statusLabels, this.status, this.status);
  }
}
