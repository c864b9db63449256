import {
  distanceText,
  type DiscoverItemJson,
  type JsonObject,
  type NearbyCandidateJson,
} from '@kivano/contract';

import { RecordReader } from './read_json';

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
  /** Null when the answer carries none: such a distance is not shown. */
  readonly distanceKm: number | null;

  private constructor(r: RecordReader<DiscoverItemJson>) {
    this.id = r.textOr('id', '');
    this.kind = r.textOr('kind', 'OFFER');
    this.locationId = r.textOr('locationId', '');
    this.merchantId = r.textOr('merchantId', '');
    this.title = r.textOr('title', '');
    this.description = r.textOrNone('description');
    this.shopName = r.textOr('shopName', '');
    this.city = r.textOr('city', '');
    this.distanceKm = r.realOrNone('distanceKm');
  }

  static fromJson(json: JsonObject): DiscoverItem {
    return new DiscoverItem(new RecordReader<DiscoverItemJson>('DiscoverItem', json));
  }

  get isFillUp(): boolean {
    return this.kind === 'FILLUP';
  }

  /** The distance the way every screen writes it; none when the answer had no usable one. */
  get distanceLabel(): string | null {
    return distanceText(this.distanceKm === null ? null : this.distanceKm * 1000);
  }
}

/** A shop offered for connecting. */
export class NearbyCandidate {
  readonly locationId: string;
  readonly merchantId: string;
  readonly name: string;
  readonly city: string;
  /** Null for a shop found by text: there is no position to measure from. */
  readonly distanceM: number | null;

  private constructor(r: RecordReader<NearbyCandidateJson>) {
    this.locationId = r.text('locationId');
    this.merchantId = r.text('merchantId');
    this.name = r.text('name');
    this.city = r.textOr('city', '');
    this.distanceM = r.realOrNone('distanceM');
  }

  static fromJson(json: JsonObject): NearbyCandidate {
    return new NearbyCandidate(new RecordReader<NearbyCandidateJson>('NearbyCandidate', json));
  }
}
