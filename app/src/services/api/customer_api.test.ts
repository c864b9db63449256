/*
 * Checks the customer's calls against the wire: which request an API method builds from its
 * arguments, and what the caller receives for a given answer. The table handed to
 * describeOperations covers the normal cases, with `query`, `noToken` and `sendsNothing` marking
 * requests that differ from a plain one with a token. The block at the end runs its own recording
 * server, because there the call has to reject instead of returning a result. Together they fix
 * how tolerant reading is: a missing or null part falls back to a default, while an unreadable
 * record fails the call.
 */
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

import { JsonTypeException } from './api_errors';
import { describeOperations, startRecordingServer, testToken } from './api_test_support';

/**
 * Shared base record: other cases spread it and change one key, so a difference in outcome can
 * come from that key alone.
 */
const place = { locationId: 'L1', merchantId: 'M1', shopName: 'Bäckerei Sonne' };
/**
 * Has no `city` on purpose of the `nearby` entry, which expects the missing text to read as ''.
 */
const candidate = { locationId: 'L1', merchantId: 'M1', name: 'Café Mond', distanceM: 120.5 };
/**
 * Contains ":", "/", "?" and "=", which all change meaning in a path unless they are escaped.
 */
const pushEndpoint = 'https://push.example.org/up/AbC?x=1';

describeOperations('customer operations', [
  {
    name: 'myPlaces always asks for left relationships too',
    // The caller passes just the token; the `includeUnfollowed=1` expected below has to come from
    // the method itself.
    call: (api, t) => api.myPlaces(t),
    method: 'GET',
    path: '/kvn/myplaces',
    query: 'includeUnfollowed=1',
    answer: { places: [place, { ...place, locationId: 'L2', status: 'UNFOLLOWED' }] },
    // The first place has no `status` and must count as still followed; the second, with
    // 'UNFOLLOWED', must stay in the list and be marked.
    result: (places) => {
      expect(places).toEqual([expect.any(Place), expect.any(Place)]);
      expect((places as Place[]).map((p) => p.isUnfollowed)).toEqual([false, true]);
    },
  },
  {
    name: 'myPlaces answered without "places" gives no places',
    call: (api, t) => api.myPlaces(t),
    method: 'GET',
    path: '/kvn/myplaces',
    query: 'includeUnfollowed=1',
    answer: { places: null },
    // A null list is read as empty, unlike a list holding one broken record, which rejects in the
    // block at the end.
    result: (places) => expect(places).toEqual([]),
  },
  {
    name: 'customerFillUps',
    call: (api, t) => api.customerFillUps(t),
    method: 'GET',
    path: '/kvn/fillups',
    answer: { fillUps: [{ fillUpId: 'F1', title: 'Frei um 16:30' }] },
    result: (fillUps) => expect((fillUps as FillUp[])[0].title).toBe('Frei um 16:30'),
  },
  {
    name: 'fillUpDetail puts location and fill-up into the path',
    // Arguments go fill-up first, but the path puts the location first: ('F 1', 'L/1') gives
    // "L%2F1/F%201". Both are strings, so a swap would show up here and not in the compiler.
    call: (api, t) => api.fillUpDetail('F 1', 'L/1', t),
    method: 'GET',
    path: '/kvn/fillups/L%2F1/F%201',
    answer: { fillUp: { fillUpId: 'F 1', remainingQuantity: 3 } },
    result: (fillUp) => expect((fillUp as FillUp).remainingQuantity).toBe(3),
  },
  {
    name: 'fillUpDetail without "fillUp" reads an empty fill-up',
    call: (api, t) => api.fillUpDetail('F1', 'L1', t),
    method: 'GET',
    path: '/kvn/fillups/L1/F1',
    // With no fill-up to read, the call still resolves, and the label falls back to 'Aktiv'
    // instead of being empty.
    result: (fillUp) => expect((fillUp as FillUp).statusLabel).toBe('Aktiv'),
  },
  {
    name: 'acceptFillUp returns the raw answer',
    // The call has no data of its own, yet the POST carries `{}`, because BaseApi puts an empty
    // object in place of a missing body.
    call: (api, t) => api.acceptFillUp('F1', 'L1', t),
    method: 'POST',
    path: '/kvn/fillups/L1/F1/accept',
    body: {},
    answer: { alreadyAccepted: true },
    result: (answer) => expect(answer).toEqual({ alreadyAccepted: true }),
  },
  {
    name: 'unfollowPlace',
    call: (api, t) => api.unfollowPlace('L1', t),
    method: 'POST',
    path: '/kvn/relationships/L1/unfollow',
    body: {},
  },
  {
    name: 'reconnectPlace',
    call: (api, t) => api.reconnectPlace('L1', t),
    method: 'POST',
    path: '/kvn/relationships/L1/reconnect',
    body: {},
  },
  {
    name: 'nearby sends the real accuracy and no token',
    // Takes no token, so `noToken` expects a request without one; the transport leaves out the
    // Authorization header when the token is null.
    call: (api) => api.nearby(48.137154, 11.575382, 12.5),
    method: 'POST',
    path: '/kvn/connect/nearby',
    body: { latitude: 48.137154, longitude: 11.575382, accuracy: 12.5 },
    noToken: true,
    answer: { candidates: [candidate] },
    result: (found) => expect((found as NearbyCandidate[])[0].city).toBe(''),
  },
  {
    name: 'search sends the text as "q" and no token',
    // The "&" must arrive as %26, otherwise it would end the value of `q` and begin another pair.
    // Spaces become %20, not "+", because the transport builds the query with encodeURIComponent.
    call: (api) => api.search('Café & Bar'),
    method: 'GET',
    path: '/kvn/connect/search',
    query: 'q=Caf%C3%A9%20%26%20Bar',
    noToken: true,
    answer: { candidates: [candidate] },
    result: (found) => expect((found as NearbyCandidate[])[0].name).toBe('Café Mond'),
  },
  {
    name: 'confirm always sends an accuracy of 0.0 and an empty source by default',
    // Without options `source` is sent as an empty text, whereas `referralToken` is left out of
    // the body altogether.
    call: (api, t) => api.confirm('L1', 'M1', t),
    method: 'POST',
    path: '/kvn/connect/confirm',
    body: { locationId: 'L1', merchantId: 'M1', accuracy: 0, source: '' },
    answer: { status: 'ALREADY_CONNECTED' },
    result: (answer) => expect(answer).toEqual({ status: 'ALREADY_CONNECTED' }),
  },
  {
    name: 'confirm from discovery names its source',
    call: (api, t) => api.confirm('L1', 'M1', t, { source: 'DISCOVERY' }),
    method: 'POST',
    path: '/kvn/connect/confirm',
    body: { locationId: 'L1', merchantId: 'M1', accuracy: 0, source: 'DISCOVERY' },
  },
  {
    name: 'confirm through an invite link sends its token',
    // The two options are independent: naming an invite token leaves `source` at its empty
    // default.
    call: (api, t) => api.confirm('L1', 'M1', t, { referralToken: 'r-Tok_1' }),
    method: 'POST',
    path: '/kvn/connect/confirm',
    body: { locationId: 'L1', merchantId: 'M1', accuracy: 0, source: '', referralToken: 'r-Tok_1' },
  },
  {
    name: 'referralShop asks without a token and reads the shop',
    call: (api) => api.referralShop('r-Tok_1'),
    method: 'POST',
    path: '/kvn/referrals/shop',
    noToken: true,
    body: { referralToken: 'r-Tok_1' },
    answer: { locationId: 'L1', merchantId: 'M1', shopName: '  ', city: 'Berlin' },
    // The shop name is two blanks, so `displayName` has to treat blank text like a missing name
    // and use 'Laden'.
    result: (shop) => {
      expect(shop).toEqual(expect.any(ReferralShop));
      expect((shop as ReferralShop).displayName).toBe('Laden');
    },
  },
  {
    name: 'discover writes reals in shortest form with ".0" for whole numbers and asks for 40',
    // decimalText turns the whole number 11 into "11.0" and leaves 48.137154 as it is. The limit
    // is a count, not a real number, so it stays "40".
    call: (api, t) => api.discover(48.137154, 11, t),
    method: 'GET',
    path: '/kvn/discover',
    query: 'latitude=48.137154&longitude=11.0&limit=40',
    answer: { items: [{ id: 'O1', distanceKm: 0.4567 }] },
    // 0.4567 km is 456.7 m, which is rounded to whole metres for the label.
    result: (items) => expect((items as DiscoverItem[])[0].distanceLabel).toBe('457 m'),
  },
  {
    name: 'saveItem saves an offer',
    call: (api, t) => api.saveItem('O1', 'L1', t),
    method: 'POST',
    path: '/kvn/saved-items',
    body: { itemType: 'OFFER', itemId: 'O1', locationId: 'L1' },
  },
  {
    name: 'listSavedItems returns the raw objects',
    call: (api, t) => api.listSavedItems(t),
    method: 'GET',
    path: '/kvn/saved-items',
    answer: { items: [{ itemType: 'OFFER', itemId: 'O1' }] },
    result: (items) => expect(items).toEqual([{ itemType: 'OFFER', itemId: 'O1' }]),
  },
  {
    name: 'savedOffers reads the saved offers with their shop',
    call: (api, t) => api.savedOffers(t),
    method: 'GET',
    path: '/kvn/saved-items/offers',
    answer: {
      offers: [
        { offerId: 'O1', locationId: 'L1', merchantId: 'M1', title: 'Kuchen', connected: true },
      ],
    },
    // toMatchObject compares just the named fields, so the class is checked separately first.
    result: (offers) => {
      expect(offers).toEqual([expect.any(SavedOffer)]);
      expect((offers as SavedOffer[])[0]).toMatchObject({ title: 'Kuchen', connected: true });
    },
  },
  {
    name: 'unsaveOffer puts shop and offer into the path',
    // Same reversal as for `fillUpDetail`: the offer is the first argument but the last segment of
    // the path.
    call: (api, t) => api.unsaveOffer('O 1', 'L/1', t),
    method: 'DELETE',
    path: '/kvn/saved-items/L%2F1/O%201',
  },
  {
    name: 'recordImpressions sends the list',
    call: (api, t) =>
      api.recordImpressions(
        [{ itemType: 'FILLUP', itemId: 'F1', locationId: 'L1', source: 'DISCOVERY' }],
        t,
      ),
    method: 'POST',
    path: '/kvn/acquire/impressions',
    body: { items: [{ itemType: 'FILLUP', itemId: 'F1', locationId: 'L1', source: 'DISCOVERY' }] },
  },
  {
    name: 'recordImpressions with an empty list sends nothing',
    // An empty list has to finish without any request, so callers need no check of their own
    // before reporting.
    call: (api, t) => api.recordImpressions([], t),
    method: 'POST',
    path: '/kvn/acquire/impressions',
    sendsNothing: true,
  },
  {
    name: 'customerQr for a birthday gift sends purpose and location',
    call: (api, t) => api.customerQr('L1', 'BIRTHDAY_GIFT', t),
    method: 'POST',
    path: '/kvn/customerqr',
    body: { purpose: 'BIRTHDAY_GIFT', locationId: 'L1' },
    answer: { token: 'QR-1', purpose: 'BIRTHDAY_GIFT' },
    result: (qr) => expect((qr as CustomerQrResponse).token).toBe('QR-1'),
  },
  {
    name: 'customerQr for any other purpose sends an empty object, even with a location',
    // 'L1' is passed but must be dropped: the location belongs in the body just for a birthday
    // gift.
    call: (api, t) => api.customerQr('L1', 'SALE', t),
    method: 'POST',
    path: '/kvn/customerqr',
    body: {},
    answer: { token: 'QR-2' },
  },
  {
    name: 'customerQrState sends the shown code in the body, out of the address',
    // The transport's log line contains the path but not the body, so a code sent this way stays
    // out of the log as well.
    call: (api, t) => api.customerQrState('QR-1', t),
    method: 'POST',
    path: '/kvn/customerqr/state',
    body: { token: 'QR-1' },
    answer: { status: 'OPEN', sale: null },
    result: (answer) => expect(answer).toEqual({ status: 'OPEN', sale: null }),
  },
  {
    name: 'getBirthday returns the raw answer',
    call: (api, t) => api.getBirthday(t),
    method: 'GET',
    path: '/kvn/customer/birthday',
    answer: { birthday: { month: 5, day: 17 } },
    result: (answer) => expect(answer).toEqual({ birthday: { month: 5, day: 17 } }),
  },
  {
    name: 'setBirthday sends month, then day',
    // Arguments are day, then month. 17 cannot be a month, so mixing up the two numbers is plain
    // to see in the body.
    call: (api, t) => api.setBirthday(17, 5, t),
    method: 'POST',
    path: '/kvn/customer/birthday',
    body: { month: 5, day: 17 },
  },
  {
    name: 'createReferralInvite',
    call: (api, t) => api.createReferralInvite('L1', t),
    method: 'POST',
    path: '/kvn/referrals',
    body: { locationId: 'L1' },
    answer: { token: 'R-9' },
    result: (invite) => expect((invite as ReferralInvite).token).toBe('R-9'),
  },
  {
    name: 'ackReview',
    call: (api, t) => api.ackReview('L1', t),
    method: 'POST',
    path: '/kvn/reviews/ack',
    body: { locationId: 'L1' },
  },
  {
    name: 'helpAsk',
    call: (api, t) => api.helpAsk('Wie sammle ich Stempel?', t),
    method: 'POST',
    path: '/kvn/help',
    body: { question: 'Wie sammle ich Stempel?' },
    answer: { answer: 'An der Kasse.', sources: [{ title: 'Stempel' }] },
    result: (help) => expect((help as HelpAnswer).sources[0].title).toBe('Stempel'),
  },
  {
    name: 'exportMyData returns the raw answer',
    call: (api, t) => api.exportMyData(t),
    method: 'GET',
    path: '/kvn/gdpr/export',
    answer: { places: [] },
    result: (answer) => expect(answer).toEqual({ places: [] }),
  },
  {
    name: 'deleteMyData',
    call: (api, t) => api.deleteMyData(t),
    method: 'POST',
    path: '/kvn/gdpr/delete',
    body: {},
  },
  {
    name: 'registerDevice sends the endpoint as the push token',
    // The caller supplies the endpoint alone; the platform name is added by the method.
    call: (api, t) => api.registerDevice(pushEndpoint, t),
    method: 'POST',
    path: '/kvn/devices',
    body: { platform: 'UNIFIEDPUSH', token: pushEndpoint },
  },
  {
    name: 'unregisterDevice sends the endpoint URL as one encoded segment',
    // Unescaped, the slashes would add segments and "?x=1" would be taken for a query, so the
    // route would not get the whole endpoint.
    call: (api, t) => api.unregisterDevice(pushEndpoint, t),
    method: 'DELETE',
    path: '/kvn/devices/https%3A%2F%2Fpush.example.org%2Fup%2FAbC%3Fx%3D1',
  },
]);

// One row lacks a required key and two hold a value of the wrong type; all must reject and name
// the key at fault, so that bad data can be traced.
describe('an unreadable record fails the whole answer', () => {
  it.each([
    ['a place without "merchantId"', { locationId: 'L2', shopName: 'Kiosk' }, 'merchantId'],
    ['a place whose "city" is a number', { ...place, city: 10115 }, 'city'],
    ['a place whose "loyalty" is a text', { ...place, loyalty: 'none' }, 'loyalty'],
  ])('%s', async (_, broken, key) => {
    // A server per row keeps the answer set for one case from reaching another.
    const server = await startRecordingServer();
    try {
      // The readable place comes first, to show that the call does not hand back a partial list.
      server.answer = { places: [place, broken] };
      // Kept as one promise, so both expectations below examine the same rejection without sending
      // a second request.
      const failure = server.api.myPlaces(testToken);
      await expect(failure).rejects.toBeInstanceOf(JsonTypeException);
      await expect(failure).rejects.toMatchObject({ record: 'Place', key });
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the server open.
      await server.close();
    }
  });
});
