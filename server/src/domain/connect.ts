import { customerSources } from '@kivano/contract/wire';
import type {
  ConfirmAnswer,
  NearbyCandidateJson,
  CustomerSource,
  ReferralShopJson,
  RelationshipAnswer,
  RelationshipStatus,
} from '@kivano/contract';
import type { Identity } from '../auth/identity.js';
import type { Box, LocationRow, PlaceInArea } from '../db/repositories/locations.js';
import { invalidInput, notFound } from '../shared/errors.js';
import { haversineMeters, kvnMessages, kvnMessageTemplates } from '@kivano/contract';
import { isoOf } from '../shared/clock.js';
import type { DomainContext } from './context.js';
import { AreaDensity, nearestFirst } from './geo.js';
import { newId } from '../shared/ids.js';
import { existingLocation } from './access.js';

/** Shops within this distance are offered for connecting on site. */
export const nearbyRadiusM = 5_000;

const maxCandidates = 20;

export interface ConnectRequest {
  readonly locationId: string;
  readonly merchantId: string;
  readonly source: string;
  /** The invite token of a referral link the customer followed, if any. */
  readonly referralToken?: string;
}

/** Finding shops and the customer's relationship to them. */
export class ConnectService {
  private readonly density = new AreaDensity();

  constructor(private readonly context: DomainContext) {}

  nearby(latitude: number, longitude: number): Promise<NearbyCandidateJson[]> {
    const locations = this.context.store.repos.locations;
    const read = async (box: Box) =>
      (await locations.listInBox(box)).flatMap((location) => {
        const rankM = haversineMeters(latitude, longitude, location.lat, location.lng);
        return rankM <= nearbyRadiusM ? [{ location, rankM }] : [];
      });
    const search = { latitude, longitude, maxRadiusM: nearbyRadiusM, limit: maxCandidates };
    const density = this.density;
    return nearestFirst({ ...search, firstRadiusM: 250, rankErrorM: 0, density }, read).then(
      (found) => found.map(({ location, rankM }) => candidateJson(location, rankM)),
    );
  }

  /** Shops whose name and city hold every word of the text, ignoring case, accents and ae/ä. */
  async search(text: string): Promise<NearbyCandidateJson[]> {
    const words = searchWordsOf(text);
    if (words.length === 0) throw invalidInput(kvnMessages.searchQueryRequired);
    const found = await this.context.store.repos.locations.search(words, maxCandidates);
    // Found by text: there is no position to measure from, so the distance is unknown.
    return found.map((location) => candidateJson(location, null));
  }

  async confirm(customer: Identity, request: ConnectRequest): Promise<ConfirmAnswer> {
    const repos = this.context.store.repos;
    const location = await existingLocation(repos, request.locationId);
    if (location.merchantId !== request.merchantId) {
      throw invalidInput(
        kvnMessageTemplates.locationNotOfMerchant(request.locationId, request.merchantId),
      );
    }
    const answer = (status: ConfirmAnswer['status']): ConfirmAnswer => ({
      status,
      locationId: location.id,
      merchantId: location.merchantId,
    });
    const now = isoOf(this.context.clock.now());

    const existing = await repos.relationships.find(customer.sub, location.id);
    if (existing?.status === 'ACTIVE') return answer('ALREADY_CONNECTED');
    if (existing !== undefined) {
      await repos.relationships.setStatus(existing.id, 'ACTIVE', now);
      return answer('CONNECTED');
    }
    const created = await repos.relationships.insertIfAbsent({
      id: newId(),
      customerSub: customer.sub,
      locationId: location.id,
      status: 'ACTIVE',
      source: sourceOf(request.source),
      stamps: 0,
      createdAt: now,
      updatedAt: now,
      referredBySub: await this.inviterFor(customer, location, request.referralToken),
      referralRewardedAt: null,
      reviewAckedAt: null,
    });
    // A parallel confirm of the same customer created it first.
    return answer(created ? 'CONNECTED' : 'ALREADY_CONNECTED');
  }

  async setFollowing(
    customer: Identity,
    locationId: string,
    status: RelationshipStatus,
  ): Promise<RelationshipAnswer> {
    const repos = this.context.store.repos;
    const relationship = await repos.relationships.find(customer.sub, locationId);
    if (relationship === undefined) throw notFound(kvnMessages.notConnected);
    if (relationship.status !== status) {
      await repos.relationships.setStatus(relationship.id, status, isoOf(this.context.clock.now()));
    }
    return { locationId, status };
  }

  /** The shop an invite link leads to; who invited stays with the backend. */
  async referralShop(referralToken: string): Promise<ReferralShopJson> {
    const repos = this.context.store.repos;
    const invite = await repos.referralInvites.findByToken(referralToken);
    const location =
      invite === undefined ? undefined : await repos.locations.findById(invite.locationId);
    if (location === undefined) throw notFound(kvnMessages.referralInviteUnknown);
    return {
      locationId: location.id,
      merchantId: location.merchantId,
      shopName: location.name,
      city: location.city,
    };
  }

  /** A referral counts only for this shop, and nobody can refer themselves. */
  private async inviterFor(
    customer: Identity,
    location: LocationRow,
    referralToken: string | undefined,
  ): Promise<string | null> {
    if (referralToken === undefined || referralToken === '') return null;
    const invite = await this.context.store.repos.referralInvites.findByToken(referralToken);
    if (invite === undefined || invite.locationId !== location.id) return null;
    return invite.customerSub === customer.sub ? null : invite.customerSub;
  }
}

/**
 * Name and city as the search compares them: lower case, accents dropped, ß as ss, single
 * blanks; followed by the same words with "ae", "oe", "ue" as "a", "o", "u" where that differs.
 * The folded words let "Baeckerei" meet "Bäckerei"; the plain ones keep "er" finding "Bauer".
 */
export function searchTextOf(...parts: readonly string[]): string {
  const plain = plainWords(parts.join(' ')).join(' ');
  const folded = foldUmlautSpellings(plain);
  return folded === plain ? plain : `${plain} ${folded}`;
}

/** The words of a search text, folded like the second half of the stored search text. */
export function searchWordsOf(text: string): string[] {
  return plainWords(text).map(foldUmlautSpellings);
}

function plainWords(text: string): string[] {
  return text
    .normalize('NFC')
    .toLocaleLowerCase('de-DE')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .split(/\s+/)
    .filter((word) => word !== '');
}

// "ä" has already become "a", so "Bäcker" and "Baecker" both end up as "backer".
function foldUmlautSpellings(text: string): string {
  return text.replace(/([aou])e/g, '$1');
}

function candidateJson(location: PlaceInArea, distanceM: number | null): NearbyCandidateJson {
  return {
    locationId: location.id,
    merchantId: location.merchantId,
    name: location.name,
    city: location.city,
    distanceM: distanceM === null ? null : Math.round(distanceM * 10) / 10,
  };
}

/** The route admits only the known sources and the empty text, which means the app itself. */
function sourceOf(text: string): CustomerSource {
  return customerSources.find((source) => source === text) ?? 'APP';
}
