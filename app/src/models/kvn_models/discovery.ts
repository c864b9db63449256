import type { DiscoverItemJson, JsonObject, NearbyCandidateJson } from '@kivano/contract';

import { RecordReader } from './read_json';

/** Halves away from zero, unlike Math.round for negative halves. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One offer or fill-up near the device. */
export class DiscoverItem {
  /** Id of the offer or fill-up. */
  readonly id: string;
  /** "OFFER" or "FILLUP". */
  readonly kind: string;
  readonly locationId: string;
  /** Needed to connect to the shop. */
  readonly merchantId: string;
  readonly title: string;
  readonly description: string | null;
  readonly shopName: string;
  readonly city: string;
  readonly distanceKm: number;

  private constructor(r: RecordReader<DiscoverItemJson>) {
    this.id = r.textOr('id', '');
    this.kind = r.textOr('kind', 'OFFER');
    this.locationId = r.textOr('locationId', '');
    this.merchantId = r.textOr('merchantId', '');
    this.title = r.textOr('title', '');
    this.description = r.textOrNone('description');
    this.shopName = r.textOr('shopName', '');
    this.city = r.textOr('city', '');
    this.distanceKm = r.real('distanceKm', 0);
  }

  static fromJson(this: void, json: JsonObject): DiscoverItem {
    return new DiscoverItem(new RecordReader<DiscoverItemJson>('DiscoverItem', json));
  }

  get isFillUp(): boolean {
    return this.kind === 'FILLUP';
  }

  /** Metres below 1 km (compared before rounding), else km with one decimal and a point. */
  get distanceLabel(): string {
    const metres = this.distanceKm * 1000;
    if (metres < 1000) return `${roundHalfAwayFromZero(metres)} m`;
    return `${this.distanceKm.toFixed(1)} km`;
  }
}

/** A shop offered for connecting. */
export class NearbyCandidate {
  readonly locationId: string;
  readonly merchantId: string;
  readonly name: string;
  readonly city: string;
  readonly distanceM: number;

  private constructor(r: RecordReader<NearbyCandidateJson>) {
    this.locationId = r.text('locationId');
    this.merchantId = r.text('merchantId');
    this.name = r.text('name');
    this.city = r.textOr('city', '');
    this.distanceM = r.real('distanceM', 0);
  }

  static fromJson(this: void, json: JsonObject): NearbyCandidate {
    return new NearbyCandidate(new RecordReader<NearbyCandidateJson>('NearbyCandidate', json));
  }
}
