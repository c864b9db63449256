/*
 * Sends faulty requests to a test server and compares status and body with a table of expected
 * answers, once per test engine. Rows build their paths, bodies and queries with functions of a
 * World, because the table exists at module load while shop, customer and code are created in
 * beforeAll. Those three are shared by the tests of an engine, so a row must be refused and leave
 * them unchanged. Two further tests look at the store after a refused change and at a delete sent
 * without a body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * What beforeAll creates for one engine; rows receive it as an argument because its ids and tokens
 * are not known when the table is built.
 */
interface World {
  shop: TestShop;
  customer: TestUser;
  code: string;
}

/**
 * Picks the token in the table test. With 'nobody' the request goes out with an undefined token.
 */
type Caller = 'nobody' | 'customer' | 'owner';

/**
 * One request and its expected answer. Without status the row expects 400, and error is the whole
 * text, not a fragment. Use the function form of error when the text holds an id created in the
 * setup. The case text becomes the test title.
 */
interface BadInput {
  readonly case: string;
  readonly as: Caller;
  readonly method: string;
  readonly path: (w: World) => string;
  readonly body?: (w: World) => unknown;
  readonly rawBody?: string;
  readonly query?: (w: World) => Record<string, string>;
  readonly status?: number;
  readonly error: string | ((w: World) => string);
}

/**
 * One hour ahead of the real clock, 3,600,000 ms, worked out at the call so that a long run does
 * not start with a stale time.
 */
const future = () => new Date(Date.now() + 3_600_000).toISOString();
/**
 * Code and shop are valid, which leaves the amount as the one thing to refuse. It is typed unknown
 * so that rows can pass text or fractions.
 */
const sale = (w: World, amountCents: unknown) => ({
  token: w.code,
  locationId: w.shop.locationId,
  amountCents,
});
/**
 * A valid reward with the change spread last, so that { threshold: 0 } replaces the 10. An
 * undefined value overrides the default as well, which is how a row takes a field away.
 */
const benefit = (w: World, change: Record<string, unknown>) => ({
  locationId: w.shop.locationId,
  title: 'Kaffeekarte',
  threshold: 10,
  reward: 'Gratis Kaffee',
  ...change,
});
/**
 * A valid deal from now until in one hour; as in benefit, the change wins over the defaults, so a
 * row names just the field it spoils.
 */
const fillUp = (w: World, change: Record<string, unknown>) => ({
  locationId: w.shop.locationId,
  type: 'DEAL',
  title: 'Restkuchen',
  validFrom: new Date().toISOString(),
  validUntil: future(),
  distributionTargets: ['OWN_CUSTOMERS'],
  ...change,
});

// Bad input per family of routes: always a 400 (or the status named) with an English text of
// the app's message table where one fits, never a 500.
const families: Record<string, BadInput[]> = {
  'finding shops': [
    {
      case: 'no position',
      as: 'nobody',
      method: 'POST',
      path: () => '/kvn/connect/nearby',
      body: () => ({}),
      error: 'valid latitude and longitude are required',
    },
    {
      case: 'latitude as text',
      as: 'nobody',
      method: 'POST',
      path: () => '/kvn/connect/nearby',
      // '52.5' would be a good latitude if text were converted; the row pins that JSON bodies need
      // real numbers.
      body: () => ({ latitude: '52.5', longitude: 13.4 }),
      error: 'valid latitude and longitude are required',
    },
    {
      case: 'latitude beyond the pole',
      as: 'nobody',
      method: 'POST',
      path: () => '/kvn/connect/nearby',
      // 91 is a number and so passes the type check, but lies beyond 90, hence the range text
      // instead of the one for a missing position.
      body: () => ({ latitude: 91, longitude: 13.4 }),
      error: 'latitude and longitude must be within range',
    },
    {
      case: 'negative accuracy',
      as: 'nobody',
      method: 'POST',
      path: () => '/kvn/connect/nearby',
      // The position is valid here, so the answer can come from the accuracy alone.
      body: () => ({ latitude: 52.5, longitude: 13.4, accuracy: -1 }),
      error: 'accuracy must not be negative',
    },
    {
      case: 'no search text',
      as: 'nobody',
      method: 'GET',
      path: () => '/kvn/connect/search',
      error: 'search query is required',
    },
    {
      case: 'a search of blanks',
      as: 'nobody',
      method: 'GET',
      path: () => '/kvn/connect/search',
      // Three blanks must get the same answer as a missing q, so the length of the raw text is not
      // enough as a check.
      query: () => ({ q: '   ' }),
      error: 'search query is required',
    },
    {
      case: 'discover without a position',
      as: 'customer',
      method: 'GET',
      path: () => '/kvn/discover',
      // Longitude is given, so this pins that half a position counts as none.
      query: () => ({ longitude: '13.4' }),
      error: 'valid latitude and longitude are required',
    },
    {
      case: 'discover with a word for latitude',
      as: 'customer',
      method: 'GET',
      path: () => '/kvn/discover',
      // Query values arrive as text, so numbers in text form are fine here, but a word that gives
      // no number must be refused.
      query: () => ({ latitude: 'Berlin', longitude: '13.4' }),
      error: 'valid latitude and longitude are required',
    },
    {
      case: 'discover beyond the date line',
      as: 'customer',
      method: 'GET',
      path: () => '/kvn/discover',
      // '181' has to be read as a number first and then fail against 180, which is why the range
      // text is expected.
      query: () => ({ latitude: '52.5', longitude: '181' }),
      error: 'latitude and longitude must be within range',
    },
  ],
  'connecting and the customer profile': [
    {
      case: 'connect without ids',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/connect/confirm',
      // An empty source is among the permitted values, so the missing ids are what the answer
      // names.
      body: () => ({ source: '' }),
      error: 'locationId and merchantId are required',
    },
    {
      case: 'connect to a shop of another merchant',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/connect/confirm',
      // The location is real and the merchant is not its own: both fields are well formed and the
      // pair is wrong.
      body: (w) => ({ locationId: w.shop.locationId, merchantId: 'm-1' }),
      // A function, because the text contains the location id that the setup creates.
      error: (w) => `location ${w.shop.locationId} does not belong to merchant m-1`,
    },
    {
      case: 'an unknown connect source',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/connect/confirm',
      // Location and merchant match, so the request gets as far as the source being refused.
      body: (w) => ({
        locationId: w.shop.locationId,
        merchantId: w.shop.merchantId,
        source: 'SPAM',
      }),
      error: 'source must be empty, UNIVERSAL_QR, MERCHANT_QR, OFFER, APP or DISCOVERY',
    },
    {
      case: '30 February',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/customer/birthday',
      // 30 is a possible day in other months, so the check has to look at month and day together.
      body: () => ({ month: 2, day: 30 }),
      error: 'day is not a day of this month',
    },
    {
      case: 'month 13',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/customer/birthday',
      // Day 1 exists in any month, which leaves the month as the fault to report.
      body: () => ({ month: 13, day: 1 }),
      error: 'month must be at most 12',
    },
    {
      case: 'a day as text',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/customer/birthday',
      // March has 31 days, so the value would pass as a number; its type alone is wrong.
      body: () => ({ month: 3, day: '31' }),
      error: 'day must be a whole number',
    },
    {
      case: 'an unknown push platform',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/devices',
      // The token is a proper web address, so a refusal must be about the platform.
      body: () => ({ platform: 'GCM', token: 'https://push.example.com/x' }),
      error: 'platform must be APNS, APNS_SANDBOX, UNIFIEDPUSH or WEBPUSH',
    },
    {
      case: 'a push endpoint that is no web address',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/devices',
      // The text parses as a URL, so a check for mere URL syntax would let it through; the scheme
      // has to be compared.
      body: () => ({ platform: 'UNIFIEDPUSH', token: 'file:///etc/passwd' }),
      error: 'token must be an http(s) URL',
    },
    {
      case: 'saving an offer without ids',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/saved-items',
      body: () => ({ itemType: 'OFFER' }),
      error: 'locationId and offerId are required',
    },
    {
      case: 'too many impressions at once',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/acquire/impressions',
      // Entries o0 to o100 make 101, one above the limit of 100. They are complete, so the length
      // is what gets refused.
      body: (w) => ({
        items: Array.from({ length: 101 }, (_, i) => ({
          itemType: 'OFFER',
          itemId: `o${i}`,
          locationId: w.shop.locationId,
          source: 'DISCOVERY',
        })),
      }),
      error: 'items must hold at most 100 entries',
    },
    {
      case: 'a birthday code without its shop',
      as: 'customer',
      method: 'POST',
      path: () => '/kvn/customerqr',
      // The purpose is given but no shop, and the answer must ask for the locationId.
      body: () => ({ purpose: 'BIRTHDAY_GIFT' }),
      error: 'locationId is required',
    },
  ],
  'the till': [
    {
      case: 'a sale without code',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/sales/confirm',
      body: (w) => ({ locationId: w.shop.locationId, amountCents: 100 }),
      error: 'token is required',
    },
    {
      case: 'a negative amount',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/sales/confirm',
      // -1 is the nearest whole number below the lowest permitted amount, 0.
      body: (w) => sale(w, -1),
      error: 'amountCents must be at least 0',
    },
    {
      case: 'an amount with a fraction of a cent',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/sales/confirm',
      // 12.5 must be refused, not rounded to 12 or 13 cents.
      body: (w) => sale(w, 12.5),
      error: 'amountCents must be a whole number',
    },
    {
      case: 'an amount as text',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/sales/confirm',
      // The digits would make a valid 1250 if converted, so this pins that text is not taken as an
      // amount.
      body: (w) => sale(w, '1250'),
      error: 'amountCents must be a whole number',
    },
    {
      case: 'an absurd amount',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/sales/confirm',
      // 1e12 is whole and positive and passes those checks, but exceeds the upper bound of
      // 100,000,000.
      body: (w) => sale(w, 1e12),
      error: 'amountCents must be at most 100000000',
    },
    {
      case: 'a redemption without reward',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/loyalty/redeem',
      body: (w) => ({ token: w.code, locationId: w.shop.locationId }),
      error: 'benefitId is required',
    },
    {
      case: 'a redemption of an unknown reward',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/loyalty/redeem',
      // The request is well formed and fails when the reward is looked up, hence 404 instead of
      // the default 400.
      body: (w) => ({ token: w.code, locationId: w.shop.locationId, benefitId: 'b-404' }),
      status: 404,
      error: 'benefit b-404 not found',
    },
    {
      case: 'an unknown code',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/loyalty/lookup',
      // Any text is a well-formed token, so an unknown one is a failed lookup with 404, not a
      // validation error.
      body: (w) => ({ token: 'no-such-code', locationId: w.shop.locationId }),
      status: 404,
      error: 'unknown or expired QR token',
    },
  ],
  'the owner catalogue': [
    {
      case: 'rewards without shop',
      as: 'owner',
      method: 'GET',
      // No query is sent. The text speaks of a query parameter, unlike the one for a body without
      // locationId.
      path: () => '/kvn/benefits',
      error: 'locationId query parameter is required',
    },
    {
      case: 'a reward without shop',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      // The undefined locationId comes after the spread and so overrides the valid one from
      // benefit.
      body: (w) => ({ ...benefit(w, {}), locationId: undefined }),
      error: 'locationId is required',
    },
    {
      case: 'a threshold of 0',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      // 0, 7.9 and '7' share one text, which the createBenefit route sets for its threshold field
      // in place of separate texts for range and type.
      body: (w) => benefit(w, { threshold: 0 }),
      error: 'threshold must be a positive integer',
    },
    {
      case: 'a threshold of 7.9',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      // Cutting 7.9 down to 7 would give a valid threshold, so the row fails if the server
      // truncates.
      body: (w) => benefit(w, { threshold: 7.9 }),
      error: 'threshold must be a positive integer',
    },
    {
      case: 'a threshold as text',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      body: (w) => benefit(w, { threshold: '7' }),
      error: 'threshold must be a positive integer',
    },
    {
      case: 'a title of blanks',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      // A title of blanks has to count as missing, although the text is not empty.
      body: (w) => benefit(w, { title: '   ' }),
      error: 'title is required',
    },
    {
      case: 'no reward text',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      body: (w) => benefit(w, { reward: undefined }),
      error: 'reward is required',
    },
    {
      case: 'a title of 201 characters',
      as: 'owner',
      method: 'POST',
      path: () => '/offers',
      // 201 characters is one above the limit of 200; shop and audience are valid.
      body: (w) => ({ locationId: w.shop.locationId, title: 'x'.repeat(201), audience: 'PUBLIC' }),
      error: 'title must be at most 200 characters',
    },
    {
      case: 'an unknown audience',
      as: 'owner',
      method: 'POST',
      path: () => '/offers',
      body: (w) => ({ locationId: w.shop.locationId, title: 'Angebot', audience: 'EVERYONE' }),
      error: 'audience must be PUBLIC or OWN_CUSTOMERS',
    },
    {
      case: 'an announcement without title',
      as: 'owner',
      method: 'POST',
      path: () => '/announcements',
      body: (w) => ({ locationId: w.shop.locationId }),
      error: 'title is required',
    },
  ],
  'shops and their settings': [
    {
      case: 'an empty change',
      as: 'owner',
      method: 'PATCH',
      path: (w) => `/locations/${w.shop.locationId}`,
      // An object without fields is valid JSON and a valid body; the refusal comes from there
      // being no change in it.
      body: () => ({}),
      error: 'nothing to update',
    },
    {
      case: 'a name of blanks',
      as: 'owner',
      method: 'PATCH',
      path: (w) => `/locations/${w.shop.locationId}`,
      body: () => ({ name: ' ' }),
      error: 'name is required',
    },
    {
      case: 'a referral reward of 101 stamps',
      as: 'owner',
      method: 'PATCH',
      path: (w) => `/locations/${w.shop.locationId}`,
      // One above the limit of 100 stamps. The later test that checks the store uses the same
      // limit with 500.
      body: () => ({ referralRewardStamps: 101 }),
      error: 'referralRewardStamps must be at most 100',
    },
    {
      case: 'a review link that runs script',
      as: 'owner',
      method: 'PATCH',
      path: (w) => `/locations/${w.shop.locationId}`,
      // This parses as a URL too, so the scheme must be checked before the link is stored for
      // others to open.
      body: () => ({ googleReviewUrl: 'javascript:alert(1)' }),
      error: 'googleReviewUrl must be an http(s) link',
    },
    {
      case: 'a birthday gift without reward',
      as: 'owner',
      method: 'PATCH',
      path: (w) => `/locations/${w.shop.locationId}`,
      // Relies on the shared shop having no birthday reward yet. A row that stored one would
      // change this answer.
      body: () => ({ birthdayGiftEnabled: true }),
      error: 'benefitId is required',
    },
    {
      case: 'a birthday gift of an unknown reward',
      as: 'owner',
      method: 'PATCH',
      path: (w) => `/locations/${w.shop.locationId}`,
      // With a reward named, the check moves on to looking it up, and the unknown id gives 404.
      body: () => ({ birthdayGiftEnabled: true, birthdayBenefitId: 'b-1' }),
      status: 404,
      error: 'benefit b-1 not found',
    },
    {
      case: 'a new shop without merchant',
      as: 'owner',
      method: 'POST',
      path: () => '/locations',
      // The remaining fields are valid, so that the missing merchantId is the one thing to name.
      body: () => ({
        name: 'Zweitladen',
        city: 'Berlin',
        lat: 52.5,
        lng: 13.4,
        minPurchaseCents: 0,
        referralRewardStamps: 0,
      }),
      error: 'merchantId is required',
    },
    {
      case: 'a new shop without position',
      as: 'owner',
      method: 'POST',
      path: () => '/locations',
      // lat and lng are left out while the text says latitude and longitude, the same text as for
      // the search nearby.
      body: (w) => ({
        merchantId: w.shop.merchantId,
        name: 'Zweitladen',
        city: 'Berlin',
        minPurchaseCents: 0,
        referralRewardStamps: 0,
      }),
      error: 'valid latitude and longitude are required',
    },
    {
      case: 'a new shop without city',
      as: 'owner',
      method: 'POST',
      path: () => '/locations',
      body: (w) => ({
        merchantId: w.shop.merchantId,
        name: 'Zweitladen',
        lat: 52.5,
        lng: 13.4,
        minPurchaseCents: 0,
        referralRewardStamps: 0,
      }),
      error: 'city is required',
    },
  ],
  'fill-ups': [
    {
      case: 'a validity that has ended',
      as: 'owner',
      method: 'POST',
      path: () => '/fillups',
      // Both times move to the past so that the start still lies before the end, 31 December 2019
      // before 1 January 2020. The input is thus well formed, and the ended validity is answered
      // as a conflict, 409.
      body: (w) =>
        fillUp(w, {
          validUntil: '2020-01-01T00:00:00.000Z',
          validFrom: '2019-12-31T00:00:00.000Z',
        }),
      status: 409,
      error: 'fillup validity has already ended',
    },
    {
      case: 'a time that is no time',
      as: 'owner',
      method: 'POST',
      path: () => '/fillups',
      // A word in place of a date must be refused as input, before it is compared with the current
      // time.
      body: (w) => fillUp(w, { validUntil: 'morgen' }),
      error: 'validUntil must be a valid date-time',
    },
    {
      case: 'a discount of 101 %',
      as: 'owner',
      method: 'POST',
      path: () => '/fillups',
      // 101 is one above the highest discount, 100.
      body: (w) => fillUp(w, { discountPercent: 101 }),
      error: 'discountPercent must be at most 100',
    },
    {
      case: 'an unknown kind',
      as: 'owner',
      method: 'POST',
      path: () => '/fillups',
      body: (w) => fillUp(w, { type: 'RAFFLE' }),
      error: 'type must be SLOT, STOCK, CAPACITY or DEAL',
    },
    {
      case: 'no places',
      as: 'owner',
      method: 'POST',
      path: () => '/fillups',
      // 0 is a whole number but below the minimum of 1, so a fill-up without places cannot be
      // created.
      body: (w) => fillUp(w, { quantity: 0 }),
      error: 'quantity must be at least 1',
    },
  ],
  staff: [
    {
      case: 'no address',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/owner/employees',
      body: () => ({}),
      error: 'email is required',
    },
    {
      case: 'an address without @',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/owner/employees',
      body: () => ({ email: 'mitarbeiter.example.com' }),
      error: 'a valid email is required',
    },
    {
      case: 'an unknown status',
      as: 'owner',
      method: 'PATCH',
      path: () => '/kvn/owner/employees/someone',
      // The id 'someone' is made up, yet 400 is expected and not 404: the status is checked before
      // the employee is looked up.
      body: () => ({ status: 'PAUSED' }),
      error: 'status must be ACTIVE or DISABLED',
    },
  ],
  'the request itself': [
    {
      case: 'a body that is not JSON',
      as: 'owner',
      method: 'POST',
      // Goes out as rawBody because the cut-off text cannot be produced by serialising a value.
      path: () => '/kvn/benefits',
      rawBody: '{"title": ',
      error: 'request body is not valid JSON',
    },
    {
      case: 'a body that is a list',
      as: 'owner',
      method: 'POST',
      path: () => '/kvn/benefits',
      // A list is valid JSON, so parsing succeeds and the shape has to be refused separately.
      body: () => [1, 2],
      error: 'request body must be a JSON object',
    },
    {
      case: 'a body over the size limit',
      as: 'owner',
      method: 'POST',
      path: () => '/announcements',
      // 1,100,000 characters exceed the size limit. The row names no status, so it expects 400
      // here and not the 413 that HTTP has for this.
      body: (w) => ({ locationId: w.shop.locationId, title: 'x', message: 'x'.repeat(1_100_000) }),
      error: 'request body too large',
    },
    {
      case: 'an unknown route',
      as: 'owner',
      method: 'GET',
      // Unknown paths must answer in the same { error } shape as the other refusals.
      path: () => '/kvn/nothing-here',
      status: 404,
      error: 'unknown route',
    },
  ],
};

// The whole suite runs once per engine with its own server, so the engines have to give identical
// answers.
describe.each(testEngines)('bad input on %s', (engine) => {
  let server: TestServer;
  let world: World;

  // The order matters: the customer is connected to the shop, and the code is issued for that
  // customer. Rows share this single code, which works as long as none of them completes a sale
  // with it.
  beforeAll(async () => {
    server = await startTestServer(engine);
    const shop = await createShop(server);
    const customer = await connectedCustomer(server, shop);
    world = { shop, customer, code: await checkoutCode(server, customer) };
  });
  // If the start fails, server stays undefined; the ?. keeps the clean-up from adding a second
  // error that hides the first.
  afterAll(() => server?.close());

  // Object.entries yields pairs of family name and rows; the name fills %s and the rows feed the
  // inner table.
  describe.each(Object.entries(families))('%s', (_family, rows) => {
    it.each(rows)('$case', async (row) => {
      // Built inside the test, since the world does not exist yet while the tests are being
      // registered.
      const token = {
        nobody: undefined,
        customer: world.customer.token,
        owner: world.shop.owner.token,
      }[row.as];
      // The row's functions run here, after the setup. An absent body or query function gives
      // undefined, so nothing is passed for it.
      const answer = await server.api(row.method, row.path(world), {
        token,
        body: row.body?.(world),
        rawBody: row.rawBody,
        query: row.query?.(world),
      });
      const error = typeof row.error === 'function' ? row.error(world) : row.error;
      // Compares the complete answer, so a 500, a different text or an extra field in the body
      // fails the row.
      expect(answer).toEqual({ status: row.status ?? 400, body: { error } });
    });
  });

  // Name and city are valid and 500 stamps are above the limit of 100, so a server that wrote
  // field by field would leave the new name behind.
  it('writes nothing of a request that fails validation', async () => {
    const owner = world.shop.owner.token;
    // Read straight from the store before the request, to compare the complete record and not just
    // the fields that were sent.
    const before = await server.store.repos.locations.findById(world.shop.locationId);
    const answer = await server.api('PATCH', `/locations/${world.shop.locationId}`, {
      token: owner,
      body: { name: 'Neuer Name', city: 'Potsdam', referralRewardStamps: 500 },
    });
    expect(answer.status).toBe(400);
    expect(await server.store.repos.locations.findById(world.shop.locationId)).toEqual(before);
    const rewards = await server.api('GET', '/kvn/benefits', {
      token: owner,
      query: { locationId: world.shop.locationId },
    });
    // The shop has no rewards at all, so the refused reward rows above stored nothing either. A
    // row that created one in this shop would break this.
    expect(rewards.body).toEqual({ benefits: [] });
  });

  // Creates an offer first so that there is something to delete; the delete itself passes no body.
  it('reads an empty body with a JSON content type as no body, the way the app deletes', async () => {
    const created = await server.api('POST', '/offers', {
      token: world.shop.owner.token,
      body: { locationId: world.shop.locationId, title: 'Zum Löschen', audience: 'PUBLIC' },
    });
    // The path needs shop and offer id. Reading the missing body as broken JSON would give the 400
    // of the row for invalid JSON instead of a 200.
    const removed = await server.api(
      'DELETE',
      `/offers/${world.shop.locationId}/${created.body.offer.offerId}`,
      {
        token: world.shop.owner.token,
      },
    );
    expect(removed).toEqual({ status: 200, body: { ok: true } });
  });
});
