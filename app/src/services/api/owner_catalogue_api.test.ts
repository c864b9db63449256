/*
 * Checks the owner's operations on locations, rewards, offers and announcements as a table of
 * cases for describeOperations. Two shared inputs are spread into the create and update cases,
 * which add or override the field under test. Much of the table is about which keys a body holds:
 * creating leaves out empty optional values, while updating a reward, an offer or an announcement
 * sends them so that an old value can be replaced. Where a sample answer is given, the result
 * check covers how the models read it, including their defaults for absent fields.
 */
import { OwnerAnnouncement, OwnerBenefit, OwnerLocation, OwnerOffer } from '@/models/kvn_models';

import { describeOperations } from './api_test_support';

/**
 * Holds no industry, although NewLocation requires the key, so each case that spreads it has to
 * state one. The coordinates are called latitude and longitude here but lat and lng in the
 * expected bodies.
 */
const newLocation = {
  merchantId: 'M1',
  name: 'Café Mond',
  city: 'Berlin',
  latitude: 52.52,
  longitude: 13.405,
  minPurchaseCents: 500,
  referralRewardStamps: 2,
};

/**
 * Leaves out the icon, which the cases add, and the average cost. The missing cost shows the
 * difference between the operations: createBenefit drops the key, updateBenefit sends null.
 */
const coffeeCard = {
  title: 'Kaffeekarte',
  threshold: 10,
  reward: 'Gratis Kaffee',
  allowAccumulation: false,
};

describeOperations('owner locations, rewards, offers and news', [
  {
    name: 'listLocations',
    call: (api, t) => api.listLocations(t),
    method: 'GET',
    path: '/locations',
    answer: { locations: [{ locationId: 'L1', birthdayGiftEnabled: 1 }] },
    // The sample holds the number 1, which must read as false: the flag is not taken from a merely
    // truthy value.
    result: (locations) =>
      expect((locations as OwnerLocation[])[0].birthdayGiftEnabled).toBe(false),
  },
  {
    name: 'createLocation sends the keys in order with the industry',
    // The spread puts the industry last in the input, while the expected body has it between lng
    // and minPurchaseCents, because createLocation lays out the body itself.
    call: (api, t) => api.createLocation({ ...newLocation, industry: 'cafe' }, t),
    method: 'POST',
    path: '/locations',
    body: {
      merchantId: 'M1',
      name: 'Café Mond',
      city: 'Berlin',
      lat: 52.52,
      lng: 13.405,
      industry: 'cafe',
      minPurchaseCents: 500,
      referralRewardStamps: 2,
    },
  },
  {
    name: 'createLocation without an industry leaves the key out',
    call: (api, t) => api.createLocation({ ...newLocation, industry: '' }, t),
    method: 'POST',
    path: '/locations',
    body: {
      merchantId: 'M1',
      name: 'Café Mond',
      city: 'Berlin',
      lat: 52.52,
      lng: 13.405,
      minPurchaseCents: 500,
      referralRewardStamps: 2,
    },
  },
  {
    name: 'updateLocation sends only the given values, in the listed order',
    // Six changes go in, in a different order from the body, and five come out. The null industry
    // is dropped, while false and the two empty texts are real values and stay. The slash in the
    // id becomes %2F, so it can't split the path.
    call: (api, t) =>
      api.updateLocation('L/1', t, {
        googleReviewUrl: '',
        birthdayWindowDays: 3,
        birthdayBenefitId: '',
        birthdayGiftEnabled: false,
        industry: null,
        name: 'Café Stern',
      }),
    method: 'PATCH',
    path: '/locations/L%2F1',
    body: {
      name: 'Café Stern',
      birthdayGiftEnabled: false,
      birthdayBenefitId: '',
      birthdayWindowDays: 3,
      googleReviewUrl: '',
    },
  },
  {
    name: 'updateLocation never sends an empty industry',
    // The 0 must survive although it is falsy; of the two changes, just the empty industry is
    // filtered out.
    call: (api, t) => api.updateLocation('L1', t, { industry: '', referralRewardStamps: 0 }),
    method: 'PATCH',
    path: '/locations/L1',
    body: { referralRewardStamps: 0 },
  },
  {
    name: 'updateLocation with an industry',
    call: (api, t) => api.updateLocation('L1', t, { industry: 'bakery' }),
    method: 'PATCH',
    path: '/locations/L1',
    body: { industry: 'bakery' },
  },
  {
    name: 'listBenefits filters by location',
    call: (api, t) => api.listBenefits('L1', t),
    method: 'GET',
    path: '/kvn/benefits',
    query: 'locationId=L1',
    answer: { benefits: [{ benefitId: 'B1' }] },
    // The sample reward has no icon, so the model's default of "star" is expected.
    result: (benefits) => expect((benefits as OwnerBenefit[])[0].icon).toBe('star'),
  },
  {
    name: 'createBenefit sends the keys in order with the icon',
    call: (api, t) =>
      api.createBenefit('L1', { ...coffeeCard, icon: 'coffee', allowAccumulation: true }, t),
    method: 'POST',
    path: '/kvn/benefits',
    body: {
      locationId: 'L1',
      title: 'Kaffeekarte',
      threshold: 10,
      reward: 'Gratis Kaffee',
      icon: 'coffee',
      allowAccumulation: true,
    },
  },
  {
    name: 'createBenefit with an empty icon sends no "icon" key',
    // An empty icon is left out when creating; the updateBenefit case with an empty icon further
    // down expects it to be sent.
    call: (api, t) => api.createBenefit('L1', { ...coffeeCard, icon: '' }, t),
    method: 'POST',
    path: '/kvn/benefits',
    body: {
      locationId: 'L1',
      title: 'Kaffeekarte',
      threshold: 10,
      reward: 'Gratis Kaffee',
      allowAccumulation: false,
    },
  },
  {
    name: 'updateBenefit sends the whole form, a missing cost as null, and reads the stamps note',
    // Both ids hold characters that need encoding: the space becomes %20 and the slash %2F. The
    // shared card has no cost, hence the null in the body.
    call: (api, t) => api.updateBenefit('L 1', 'B/1', { ...coffeeCard, icon: 'coffee' }, t),
    method: 'PATCH',
    path: '/kvn/benefits/L%201/B%2F1',
    body: {
      title: 'Kaffeekarte',
      threshold: 10,
      reward: 'Gratis Kaffee',
      icon: 'coffee',
      allowAccumulation: false,
      averageCostCents: null,
    },
    answer: {
      benefit: { benefitId: 'B/1', title: 'Kaffeekarte', threshold: 10, reward: 'Gratis Kaffee' },
      stampsNote: 'Bereits gesammelte Stempel bleiben erhalten.',
    },
    // The answer has two parts: the reward must be a real OwnerBenefit instance, not the plain
    // object from the answer, and the note must come through word for word.
    result: (update) => {
      const { benefit, stampsNote } = update as { benefit: OwnerBenefit; stampsNote: string };
      expect(benefit).toBeInstanceOf(OwnerBenefit);
      expect([benefit.benefitId, benefit.threshold]).toEqual(['B/1', 10]);
      expect(stampsNote).toBe('Bereits gesammelte Stempel bleiben erhalten.');
    },
  },
  {
    name: 'updateBenefit with a cost and no note',
    // The empty icon stays in the body here, because an update carries the whole form, and the
    // given cost of 120 replaces the null of the case above.
    call: (api, t) =>
      api.updateBenefit('L1', 'B1', { ...coffeeCard, icon: '', averageCostCents: 120 }, t),
    method: 'PATCH',
    path: '/kvn/benefits/L1/B1',
    body: {
      title: 'Kaffeekarte',
      threshold: 10,
      reward: 'Gratis Kaffee',
      icon: '',
      allowAccumulation: false,
      averageCostCents: 120,
    },
    answer: { benefit: { benefitId: 'B1' }, stampsNote: null },
    result: (update) => expect((update as { stampsNote: unknown }).stampsNote).toBeNull(),
  },
  {
    name: 'deleteBenefit puts location and reward into the path',
    // The call takes the reward first, but the path has the location first. Both are plain
    // strings, so a mix-up would show here and not in the type check.
    call: (api, t) => api.deleteBenefit('B1', 'L1', t),
    method: 'DELETE',
    path: '/kvn/benefits/L1/B1',
  },
  {
    name: 'listOffers',
    call: (api, t) => api.listOffers('L1', t),
    method: 'GET',
    path: '/offers',
    query: 'locationId=L1',
    answer: { offers: [{ offerId: 'O1', title: '10 % Rabatt' }] },
    // The sample offer has no status, so the model's default of "DRAFT" is expected.
    result: (offers) => expect((offers as OwnerOffer[])[0].status).toBe('DRAFT'),
  },
  {
    name: 'updateOffer always sends the new-customer flag, so it can be switched off',
    // The false flag must be in the body. The createOffer case with the same false value expects
    // no such key.
    call: (api, t) =>
      api.updateOffer(
        'L1',
        'O1',
        { title: 'Nur Stammkunden', audience: 'OWN_CUSTOMERS', newCustomerOnly: false },
        t,
      ),
    method: 'PATCH',
    path: '/offers/L1/O1',
    body: { title: 'Nur Stammkunden', audience: 'OWN_CUSTOMERS', newCustomerOnly: false },
    answer: { offer: { offerId: 'O1', title: 'Nur Stammkunden', audience: 'OWN_CUSTOMERS' } },
    result: (offer) => {
      expect(offer).toBeInstanceOf(OwnerOffer);
      expect(offer).toMatchObject({ offerId: 'O1', audience: 'OWN_CUSTOMERS' });
    },
  },
  {
    name: 'createOffer for new customers sends the flag',
    call: (api, t) =>
      api.createOffer('L1', { title: 'Willkommen', audience: 'PUBLIC', newCustomerOnly: true }, t),
    method: 'POST',
    path: '/offers',
    body: { locationId: 'L1', title: 'Willkommen', audience: 'PUBLIC', newCustomerOnly: true },
  },
  {
    name: 'createOffer without the new-customer flag leaves the key out',
    // For a new offer there is no earlier flag to switch off, so false is expressed by the missing
    // key.
    call: (api, t) =>
      api.createOffer(
        'L1',
        { title: 'Stammkunden-Tag', audience: 'OWN_CUSTOMERS', newCustomerOnly: false },
        t,
      ),
    method: 'POST',
    path: '/offers',
    body: { locationId: 'L1', title: 'Stammkunden-Tag', audience: 'OWN_CUSTOMERS' },
  },
  {
    name: 'publishOffer puts only the offer into the path',
    // The location travels in the body, unlike in updateOffer and deleteOffer, where it is part of
    // the path.
    call: (api, t) => api.publishOffer('L1', 'O1', t),
    method: 'POST',
    path: '/offers/O1/publish',
    body: { locationId: 'L1' },
  },
  {
    name: 'deleteOffer puts location and offer into the path',
    call: (api, t) => api.deleteOffer('L1', 'O1', t),
    method: 'DELETE',
    path: '/offers/L1/O1',
  },
  {
    name: 'listAnnouncements',
    call: (api, t) => api.listAnnouncements('L1', t),
    method: 'GET',
    path: '/announcements',
    query: 'locationId=L1',
    answer: { announcements: [{ announcementId: 'A1', message: 'Bis bald' }] },
    result: (news) => expect((news as OwnerAnnouncement[])[0].message).toBe('Bis bald'),
  },
  {
    name: 'createAnnouncement with a message',
    call: (api, t) => api.createAnnouncement('L1', { title: 'Urlaub', message: 'Ab 1.12.' }, t),
    method: 'POST',
    path: '/announcements',
    body: { locationId: 'L1', title: 'Urlaub', message: 'Ab 1.12.' },
  },
  {
    name: 'createAnnouncement with an empty message leaves the key out',
    // The empty text here and the null in the next case must give the same body, without a message
    // key.
    call: (api, t) => api.createAnnouncement('L1', { title: 'Urlaub', message: '' }, t),
    method: 'POST',
    path: '/announcements',
    body: { locationId: 'L1', title: 'Urlaub' },
  },
  {
    name: 'createAnnouncement without a message leaves the key out',
    call: (api, t) => api.createAnnouncement('L1', { title: 'Urlaub', message: null }, t),
    method: 'POST',
    path: '/announcements',
    body: { locationId: 'L1', title: 'Urlaub' },
  },
  {
    name: 'publishAnnouncement puts only the announcement into the path',
    // The announcement id comes first in this call, whereas publishOffer takes the location first.
    call: (api, t) => api.publishAnnouncement('A1', 'L1', t),
    method: 'POST',
    path: '/announcements/A1/publish',
    body: { locationId: 'L1' },
  },
  {
    name: 'updateAnnouncement without message sends an empty one and reads the record',
    // Null turns into an empty text here, while createAnnouncement would leave the key out.
    call: (api, t) => api.updateAnnouncement('A1', 'L1', { title: 'Urlaub', message: null }, t),
    method: 'PATCH',
    path: '/announcements/L1/A1',
    body: { title: 'Urlaub', message: '' },
    answer: { announcement: { announcementId: 'A1', title: 'Urlaub', status: 'PUBLISHED' } },
    // Compares just the two named fields, so further fields of the model don't affect this case.
    result: (announcement) =>
      expect(announcement).toMatchObject({ announcementId: 'A1', title: 'Urlaub' }),
  },
  {
    name: 'deleteAnnouncement puts location and announcement into the path',
    call: (api, t) => api.deleteAnnouncement('A1', 'L1', t),
    method: 'DELETE',
    path: '/announcements/L1/A1',
  },
]);
