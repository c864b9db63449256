/*
 * Reads the owner's customer list through the API both whole and page by page, and checks that the
 * two agree. One server with two shops of the same owner is filled once for each engine, and the
 * tests share that data. The walk helper follows nextCursor from answer to answer, so most checks
 * compare its joined pages with a single read that has no limit. The remaining tests cover
 * customers joining between two pages, refused cursors and limits, and shops of another owner.
 */
import { kvnMessages, type OwnerCustomerJson, type OwnerCustomersAnswer } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShop, type TestShop } from '../testing/fixtures.js';
import { ShopHistory } from '../testing/shop_history.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

const NOW = '2026-06-17T12:00:00.000Z';
/**
 * Sorts a copy by shop and customer, so two lists can be compared by content alone. The shop
 * belongs in the key because zz-tie-2 is a customer of both shops.
 */
const byId = (list: readonly OwnerCustomerJson[]) =>
  [...list].sort((a, b) =>
    `${a.locationId}${a.customerId}` < `${b.locationId}${b.customerId}` ? -1 : 1,
  );

describe.each(testEngines)("the owner's customer list page by page on %s", (engine) => {
  let server: TestServer;
  let bakery: TestShop;
  let cafe: TestShop;
  let history: ShopHistory;

  // The default token belongs to the owner of both shops, which is what lets a query without
  // locationId span them.
  const read = (query: Record<string, string>, token = bakery.owner.token) =>
    server.api('GET', '/kvn/analytics/customers', { token, query });

  /** Every page of the list, `limit` at a time, in the order read. */
  async function walk(query: Record<string, string>, limit: number) {
    const pages: OwnerCustomersAnswer[] = [];
    let cursor: string | null | undefined;
    do {
      // The newer cursor is spread last and so replaces one passed in through query. In the first
      // round there is none, and a caller's own starting cursor stays in force.
      const answer = await read({
        ...query,
        limit: String(limit),
        ...(cursor ? { cursor } : {}),
      });
      expect(answer.status).toBe(200);
      const page = answer.body as OwnerCustomersAnswer;
      pages.push(page);
      cursor = page.nextCursor;
    } while (cursor && pages.length < 50);
    return pages;
  }

  // Seven customers stay connected at the bakery and four at the café; the leaver is not listed.
  // The exact page sizes tested below depend on these numbers, so another connected customer here
  // changes them.
  beforeAll(async () => {
    server = await startTestServer(engine);
    server.clock.set(NOW);
    bakery = await createShop(server, { name: 'Bäckerei Korn' });
    cafe = await createShop(server, { name: 'Café Zwei' }, bakery.owner);
    history = new ShopHistory(server);
    const A = bakery.locationId;
    // Ids that share their first six characters (in any case) need longer references, also
    // when the one they resemble is on another page or at the other shop; three customers
    // joined at the same instant.
    await history.connect('abcdef01', A, { days: 9 });
    await history.connect('ABCDEF02', A, { days: 1 });
    await history.connect('zz-tie-1', A, { days: 3 });
    await history.connect('zz-tie-2', A, { days: 3 });
    await history.connect('zz-tie-3', A, { days: 3 });
    await history.connect('quiet', A, { days: 20 });
    await history.connect('caseonly', A, { days: 30 });
    await history.connect('CASEONLY', cafe.locationId, { days: 31 });
    await history.connect('leaver', A, { days: 4, status: 'UNFOLLOWED' });
    await history.connect('abcdeg99', cafe.locationId, { days: 2 });
    await history.connect('abcdef01x', cafe.locationId, { days: 5 });
    await history.connect('zz-tie-2', cafe.locationId, { days: 3 });
    // Gives abcdef01 two sales and zz-tie-1 one, so that the buying and returning counts of the
    // summary differ.
    await history.sale(A, 'abcdef01', { days: 1 }, 300);
    await history.sale(A, 'abcdef01', { days: 0 }, 200);
    await history.sale(A, 'zz-tie-1', { days: 0 }, 100);
    await history.sale(cafe.locationId, 'zz-tie-2', { days: 0 }, 0);
  });
  afterAll(() => server?.close());

  const scopes: [string, () => Record<string, string>][] = [
    ['one shop', () => ({ locationId: bakery.locationId })],
    ['all shops', () => ({})],
  ];

  describe.each(scopes)('of %s', (_scope, query) => {
    it.each([1, 2, 3, 100])(
      'holds at %i a page what the whole list holds, newest first, with its references',
      async (limit) => {
        const whole = (await read(query())).body as { customers: OwnerCustomerJson[] };
        const pages = await walk(query(), limit);
        const paged = pages.flatMap((page) => page.customers);
        // Compares content without order; the order of the pages is checked separately below.
        expect(byId(paged)).toEqual(byId(whole.customers));
        const connected = paged.map((customer) => customer.connectedAt);
        // Sorting as text works because the timestamps share one ISO format. Customers who joined
        // at the same instant have equal texts, so their order among themselves is left open here.
        expect(connected).toEqual([...connected].sort().reverse());
        expect(pages.every((page) => page.customers.length <= limit)).toBe(true);
        expect(pages.at(-1)?.nextCursor).toBeNull();
        // Every page counts the whole list as the screen did over all of it.
        const summary = {
          connected: whole.customers.length,
          buying: whole.customers.filter((customer) => customer.salesCount >= 1).length,
          returning: whole.customers.filter((customer) => customer.salesCount >= 2).length,
        };
        for (const page of pages) expect(page.summary).toEqual(summary);
      },
    );
  });

  // One customer a page puts each lookalike on a different page, so a reference worked out from
  // its own page alone would come out too short. abcdef01 and ABCDEF02 first differ at the eighth
  // character, and abcdef01x needs its ninth to differ from abcdef01. abcdeg99 is already distinct
  // after six, and quiet has just five to show.
  it('tells lookalike ids apart across pages and shops', async () => {
    const paged = (await walk({}, 1)).flatMap((page) => page.customers);
    const reference = (id: string) =>
      paged.find((customer) => customer.customerId === id)?.reference;
    expect(reference('abcdef01')).toBe('#ABCDEF01');
    expect(reference('ABCDEF02')).toBe('#ABCDEF02');
    expect(reference('abcdef01x')).toBe('#ABCDEF01X');
    expect(reference('abcdeg99')).toBe('#ABCDEG');
    expect(reference('quiet')).toBe('#QUIET');
  });

  // With seven customers, a limit of 7 must end at once instead of handing out a cursor to an
  // empty page, and a limit of 6 leaves one for a second page.
  it('ends on the page that is exactly full, and on the one after with one more', async () => {
    const exact = await walk({ locationId: bakery.locationId }, 7);
    expect(exact.map((page) => page.customers.length)).toEqual([7]);
    const oneMore = await walk({ locationId: bakery.locationId }, 6);
    expect(oneMore.map((page) => page.customers.length)).toEqual([6, 1]);
  });

  it('answers a shop without customers with an empty last page', async () => {
    const empty = await createShop(server, { name: 'Neuer Laden' });
    const answer = await read({ locationId: empty.locationId, limit: '10' }, empty.owner.token);
    expect(answer).toEqual({
      status: 200,
      body: { customers: [], nextCursor: null, summary: { connected: 0, buying: 0, returning: 0 } },
    });
  });

  it('reads on after the page shown when a customer joins in between, nobody twice', async () => {
    const query = { locationId: cafe.locationId };
    const before = (await read(query)).body as { customers: OwnerCustomerJson[] };
    const first = (await read({ ...query, limit: '1' })).body as OwnerCustomersAnswer;
    // The first page held abcdeg99, who joined two days ago. The newcomer sorts above that point
    // and must not appear in the rest, while late-tie lands below it, at the same instant as
    // zz-tie-2, and must not cause a repeat or a gap.
    await history.connect('newcomer', cafe.locationId, { days: 0 });
    await history.connect('late-tie', cafe.locationId, { days: 3 });
    // A missing cursor would turn into an empty one, which the server refuses, so walk would fail
    // instead of quietly starting over.
    const rest = await walk({ ...query, cursor: first.nextCursor ?? '' }, 1);
    const seen = [...first.customers, ...rest.flatMap((page) => page.customers)];
    const ids = seen.map((customer) => customer.customerId);
    expect(new Set(ids).size).toBe(ids.length);
    // Everyone listed before is still there; the newcomer waits at the top of a fresh read.
    for (const customer of before.customers) expect(ids).toContain(customer.customerId);
    expect(ids).not.toContain('newcomer');
    const fresh = (await read({ ...query, limit: '1' })).body as OwnerCustomersAnswer;
    expect(fresh.customers.map((customer) => customer.customerId)).toEqual(['newcomer']);
  });

  // Neither limit nor cursor is sent, so the answer must carry no nextCursor and no summary.
  it('answers without paging exactly as before: the whole list and nothing more', async () => {
    const answer = await read({ locationId: bakery.locationId });
    expect(Object.keys(answer.body as object)).toEqual(['customers']);
  });

  // Packs any value as base64url JSON, to build cursors that decode cleanly but hold the wrong
  // content.
  const forged = (parts: unknown) => Buffer.from(JSON.stringify(parts)).toString('base64url');
  // The cursor cases send no limit, which shows that a cursor alone is enough to be checked. The
  // limits 0 and 201 are refused, while the tests above page with 1 to 100.
  it.each<[string, Record<string, string>, string]>([
    ['a cursor of no page', { cursor: 'nicht-von-hier' }, kvnMessages.customerPageCursorInvalid],
    ['an empty cursor', { cursor: '' }, kvnMessages.customerPageCursorInvalid],
    ['a cursor of other JSON', { cursor: forged({ a: 1 }) }, kvnMessages.customerPageCursorInvalid],
    [
      'a cursor without a time',
      { cursor: forged(['gestern', 'x']) },
      kvnMessages.customerPageCursorInvalid,
    ],
    [
      'a cursor with stray characters',
      { cursor: `${forged(['2026-06-17T12:00:00.000Z', 'x'])}!!` },
      kvnMessages.customerPageCursorInvalid,
    ],
    ['an overlong cursor', { cursor: 'A'.repeat(401) }, kvnMessages.customerPageCursorInvalid],
    ['no customer per page', { limit: '0' }, kvnMessages.customerPageLimitInvalid],
    ['too many per page', { limit: '201' }, kvnMessages.customerPageLimitInvalid],
    ['a limit in words', { limit: 'zehn' }, kvnMessages.customerPageLimitInvalid],
    ['a negative limit', { limit: '-5' }, kvnMessages.customerPageLimitInvalid],
  ])('refuses %s in German-translatable words', async (_case, query, error) => {
    expect(await read({ locationId: bakery.locationId, ...query })).toEqual({
      status: 400,
      body: { error },
    });
  });

  it("pages only the owner's own shops", async () => {
    const stranger = await createShop(server, { name: 'Fremder Laden' });
    const answer = await read({ locationId: bakery.locationId, limit: '5' }, stranger.owner.token);
    // A foreign shop is answered with 404, not 403.
    expect(answer.status).toBe(404);
  });
});
