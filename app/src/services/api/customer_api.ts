import type { CustomerQrBody, ImpressionJson, JsonObject, KvnAnswer } from '@kivano/contract';

import {
  CustomerQrResponse,
  DiscoverItem,
  FillUp,
  HelpAnswer,
  NearbyCandidate,
  Place,
  ReferralInvite,
  ReferralShop,
  SavedOffer,
} from '@/models/kvn_models';

import { decimalText, type BaseApi } from './base_api';

/** The customer's operations: shops, fill-ups, connecting, discovery, gifts, help, data. */
export function customerApi(kvn: BaseApi) {
  return {
    /** Every relationship, the left ones included. */
    myPlaces(token: string): Promise<Place[]> {
      return kvn.read('myPlaces', { query: { includeUnfollowed: '1' } }, token, (r) =>
        r.list('places', Place.fromJson),
      );
    },

    customerFillUps(token: string): Promise<FillUp[]> {
      return kvn.read('customerFillUps', {}, token, (r) => r.list('fillUps', FillUp.fromJson));
    },

    fillUpDetail(fillUpId: string, locationId: string, token: string): Promise<FillUp> {
      return kvn.read('fillUpDetail', { params: { locationId, fillUpId } }, token, (r) =>
        FillUp.fromJson(r.rawOrEmpty('fillUp')),
      );
    },

    /** Raw answer; the screen reads "alreadyAccepted". */
    acceptFillUp(
      fillUpId: string,
      locationId: string,
      token: string,
    ): Promise<KvnAnswer<'acceptFillUp'>> {
      return kvn.call('acceptFillUp', { params: { locationId, fillUpId }, body: {} }, token);
    },

    async unfollowPlace(locationId: string, token: string): Promise<void> {
      await kvn.call('unfollowPlace', { params: { locationId }, body: {} }, token);
    },

    async reconnectPlace(locationId: string, token: string): Promise<void> {
      await kvn.call('reconnectPlace', { params: { locationId }, body: {} }, token);
    },

    /** Shops near a position; sent without a token. */
    nearby(latitude: number, longitude: number, accuracy: number): Promise<NearbyCandidate[]> {
      return kvn.read('nearby', { body: { latitude, longitude, accuracy } }, null, (r) =>
        r.list('candidates', NearbyCandidate.fromJson),
      );
    },

    /** Shops by name or city; sent without a token. */
    search(text: string): Promise<NearbyCandidate[]> {
      return kvn.read('search', { query: { q: text } }, null, (r) =>
        r.list('candidates', NearbyCandidate.fromJson),
      );
    },

    /** Connects the customer to a shop. Raw answer; screens read "status". */
    confirm(
      locationId: string,
      merchantId: string,
      token: string,
      { source = '', referralToken }: { source?: string; referralToken?: string } = {},
    ): Promise<KvnAnswer<'confirm'>> {
      // Connecting never depends on the position, so the accuracy is always 0.0.
      const body = {
        locationId,
        merchantId,
        accuracy: 0.0,
        source,
        ...(referralToken === undefined ? {} : { referralToken }),
      };
      return kvn.call('confirm', { body }, token);
    },

    /** At most 40 items near the position. */
    discover(latitude: number, longitude: number, token: string): Promise<DiscoverItem[]> {
      const query = {
        latitude: decimalText(latitude),
        longitude: decimalText(longitude),
        limit: '40',
      };
      return kvn.read('discover', { query }, token, (r) => r.list('items', DiscoverItem.fromJson));
    },

    async saveItem(itemId: string, locationId: string, token: string): Promise<void> {
      await kvn.call('saveItem', { body: { itemType: 'OFFER', itemId, locationId } }, token);
    },

    /** The saved items as raw objects ("itemType", "itemId"). */
    listSavedItems(token: string): Promise<JsonObject[]> {
      return kvn.read('listSavedItems', {}, token, (r) => r.rawList('items'));
    },

    /** The "Gemerkt" list: saved offers that are still on offer, newest first. */
    savedOffers(token: string): Promise<SavedOffer[]> {
      return kvn.read('savedOffers', {}, token, (r) => r.list('offers', SavedOffer.fromJson));
    },

    async unsaveOffer(offerId: string, locationId: string, token: string): Promise<void> {
      await kvn.call('unsaveOffer', { params: { locationId, offerId } }, token);
    },

    /** Sends nothing for an empty list. */
    async recordImpressions(items: readonly ImpressionJson[], token: string): Promise<void> {
      if (items.length === 0) return;
      await kvn.call('recordImpressions', { body: { items: [...items] } }, token);
    },

    /** A checkout token; a birthday-gift token only for the purpose "BIRTHDAY_GIFT". */
    async customerQr(
      locationId: string,
      purpose: string | null,
      token: string,
    ): Promise<CustomerQrResponse> {
      // An ordinary code is not tied to a shop, so the location goes along only for the gift.
      const body: CustomerQrBody =
        purpose === 'BIRTHDAY_GIFT' ? { purpose: 'BIRTHDAY_GIFT', locationId } : {};
      return CustomerQrResponse.fromJson(await kvn.call('customerQr', { body }, token));
    },

    /** Raw answer: whether the shown checkout code was used, and what its sale brought. */
    customerQrState(qrToken: string, token: string): Promise<KvnAnswer<'customerQrState'>> {
      return kvn.call('customerQrState', { body: { token: qrToken } }, token);
    },

    /** Raw answer; "birthday" holds none or "month" and "day". */
    getBirthday(token: string): Promise<KvnAnswer<'getBirthday'>> {
      return kvn.call('getBirthday', {}, token);
    },

    async setBirthday(day: number, month: number, token: string): Promise<void> {
      await kvn.call('setBirthday', { body: { month, day } }, token);
    },

    async createReferralInvite(locationId: string, token: string): Promise<ReferralInvite> {
      return ReferralInvite.fromJson(
        await kvn.call('createReferralInvite', { body: { locationId } }, token),
      );
    },

    /** The shop of an invite link; sent without a token, the friend may have no account yet. */
    async referralShop(referralToken: string): Promise<ReferralShop> {
      return ReferralShop.fromJson(
        await kvn.call('referralShop', { body: { referralToken } }, null),
      );
    },

    async ackReview(locationId: string, token: string): Promise<void> {
      await kvn.call('ackReview', { body: { locationId } }, token);
    },

    async helpAsk(question: string, token: string): Promise<HelpAnswer> {
      return HelpAnswer.fromJson(await kvn.call('helpAsk', { body: { question } }, token));
    },

    /** Everything stored about the customer, as one object. */
    exportMyData(token: string): Promise<KvnAnswer<'exportMyData'>> {
      return kvn.call('exportMyData', {}, token);
    },

    async deleteMyData(token: string): Promise<void> {
      await kvn.call('deleteMyData', { body: {} }, token);
    },

    /** Registers the UnifiedPush endpoint URL that the backend posts messages to. */
    async registerDevice(endpoint: string, token: string): Promise<void> {
      await kvn.call(
        'registerDevice',
        { body: { platform: 'UNIFIEDPUSH', token: endpoint } },
        token,
      );
    },

    async unregisterDevice(endpoint: string, token: string): Promise<void> {
      await kvn.call('unregisterDevice', { params: { endpoint } }, token);
    },
  };
}

export type CustomerApi = ReturnType<typeof customerApi>;
