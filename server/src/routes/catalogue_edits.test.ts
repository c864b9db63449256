/*
 * Exercises the PATCH routes with which a shop owner edits rewards, offers, announcements and
 * bonus days, once per test engine. The helpers create entries and stamped customers through the
 * same HTTP API, while stamp counts and row counts are read straight from the store. The block
 * shares one server and a mutable shop variable: the first reward case replaces the shop, and the
 * later cases then work on the new one. The refusals at the end run the four kinds of entry
 * through shared tables of paths, bodies and error texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkoutCode,
  connectedCustomer,
  createShop,
  type TestShop,
  type TestUser,
} from '../testing/fixtures.js';
import { rowCounts } from '../testing/row_counts.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

describe.each(testEngines)(
  'an owner edits rewards, offers, news and bonus days on %s',
  (engine) => {
    let server: TestServer;
    let shop: TestShop;
    let otherShop: TestShop;

    beforeAll(async () => {
      server = await startTestServer(engine);
      shop = await createShop(server);
      otherShop = await createShop(server, { name: 'Café Anderswo' });
    });
    // If startTestServer fails, server stays undefined and this hook still runs; the optional call
    // keeps a second error from hiding the first.
    afterAll(() => server?.close());

    // Reads shop when called, not when defined, so requests follow the variable after a case
    // assigns another shop.
    const owner = (method: string, path: string, body?: unknown) =>
      server.api(method, path, { token: shop.owner.token, body });

    // Title and reward are fixed, because the threshold case expects to find exactly these texts
    // unchanged after its patch.
    const newBenefit = async (threshold: number): Promise<string> =>
      (
        await owner('POST', '/kvn/benefits', {
          locationId: shop.locationId,
          title: 'Kaffeekarte',
          threshold,
          reward: 'Kaffee',
        })
      ).body.benefit.benefitId as string;

    // Earns stamps the way a till does, one confirmed sale per stamp. A code is good for a single
    // sale, so each pass fetches a new one. With 0 the loop is skipped and the customer is merely
    // connected to the shop.
    const customerWithStamps = async (stamps: number): Promise<TestUser> => {
      const customer = await connectedCustomer(server, shop);
      for (let sale = 0; sale < stamps; sale += 1) {
        const token = await checkoutCode(server, customer);
        await owner('POST', '/kvn/sales/confirm', {
          token,
          locationId: shop.locationId,
          amountCents: 450,
        });
      }
      return customer;
    };

    // Goes past the API to the stored relationship; undefined means that the customer has none
    // with the current shop.
    const stampsOf = async (customer: TestUser) =>
      (await server.store.repos.relationships.find(customer.identity.sub, shop.locationId))?.stamps;

    describe('a reward', () => {
      it('keeps every customer stamp count across threshold changes and says so', async () => {
        // Each case runs on a shop of its own, so the counts of one do not reach another.
        shop = await createShop(server, { name: 'Stempelladen' }, shop.owner);
        const benefitId = await newBenefit(6);
        const three = await customerWithStamps(3);
        const five = await customerWithStamps(5);
        const path = `/kvn/benefits/${shop.locationId}/${benefitId}`;

        // From 6 to 3: the customers with 3 and 5 stamps both fell short before and both reach the
        // reward now, hence 2 Kunden.
        const lowered = await owner('PATCH', path, { threshold: 3 });
        expect(lowered).toMatchObject({
          status: 200,
          body: {
            benefit: { benefitId, threshold: 3, title: 'Kaffeekarte', reward: 'Kaffee' },
            stampsNote:
              'Bereits gesammelte Stempel bleiben erhalten. 2 Kunden erreichen die Belohnung damit schon jetzt.',
          },
        });
        expect([await stampsOf(three), await stampsOf(five)]).toEqual([3, 5]);

        // From 3 to 4: 3 stamps no longer suffice but 5 still do, so one customer is counted and
        // the text switches to the singular.
        const raised = await owner('PATCH', path, { threshold: 4 });
        expect(raised.body.stampsNote).toBe(
          'Bereits gesammelte Stempel bleiben erhalten. 1 Kunde, der sie schon erreicht hatte, braucht jetzt mehr Stempel.',
        );
        // From 4 to 9: the customer with 5 stamps drops out. The one with 3 already fell short at
        // 4 and is not counted again, so the note compares with the previous threshold, not with
        // the first.
        const further = await owner('PATCH', path, { threshold: 9 });
        expect(further.body.stampsNote).toBe(
          'Bereits gesammelte Stempel bleiben erhalten. 1 Kunde, der sie schon erreicht hatte, braucht jetzt mehr Stempel.',
        );
        // From 9 to 12: neither customer had reached 9, so nobody loses the reward and the note
        // keeps just its first sentence.
        const nobodyBetween = await owner('PATCH', path, { threshold: 12 });
        expect(nobodyBetween.body.stampsNote).toBe('Bereits gesammelte Stempel bleiben erhalten.');
        expect([await stampsOf(three), await stampsOf(five)]).toEqual([3, 5]);

        // The customer's card reads the new threshold with the old count.
        const places = await server.api('GET', '/kvn/myplaces', { token: five.token });
        // Searching the serialised body finds the threshold at whatever depth the card sits.
        expect(JSON.stringify(places.body)).toContain('"threshold":12');
      });

      it('changes texts, icon, accumulation and cost without a stamps note', async () => {
        const benefitId = await newBenefit(8);
        const path = `/kvn/benefits/${shop.locationId}/${benefitId}`;
        // The threshold is sent but equals the stored 8, so it counts as no change and stampsNote
        // comes back null. The blanks around the title are there to be trimmed.
        const changed = await owner('PATCH', path, {
          title: '  Brotkarte ',
          reward: 'Ein Brot',
          icon: 'bread',
          allowAccumulation: true,
          averageCostCents: 250,
          threshold: 8,
        });
        expect(changed).toEqual({
          status: 200,
          body: {
            benefit: {
              benefitId,
              title: 'Brotkarte',
              reward: 'Ein Brot',
              threshold: 8,
              status: 'ACTIVE',
              icon: 'bread',
              allowAccumulation: true,
              averageCostCents: 250,
            },
            stampsNote: null,
          },
        });
        // The two fields clear differently: an empty icon falls back to star, whereas a null cost
        // comes back as null.
        const cleared = await owner('PATCH', path, { icon: '', averageCostCents: null });
        expect(cleared.body.benefit).toMatchObject({ icon: 'star', averageCostCents: null });
        // The list must carry the same object the patch returned, which shows that the edit was
        // stored and not just echoed.
        const listed = await owner('GET', `/kvn/benefits?locationId=${shop.locationId}`);
        expect(listed.body.benefits).toContainEqual(cleared.body.benefit);
      });
    });

    it('changes an offer in place; a published one stays published and is not announced again', async () => {
      const created = await owner('POST', '/offers', {
        locationId: shop.locationId,
        title: 'Zwei für eins',
        audience: 'PUBLIC',
      });
      const offerId = created.body.offer.offerId as string;
      // A connected customer gives the publication somebody to reach. Without one, a repeated
      // announcement could go unnoticed in the row counts below.
      await customerWithStamps(0);
      await owner('POST', `/offers/${offerId}/publish`, { locationId: shop.locationId });
      // Taken after publishing, so the rows written by that step belong to the baseline and a
      // difference can be put down to the patch.
      const before = await rowCounts(server.store.db);
      const changed = await owner('PATCH', `/offers/${shop.locationId}/${offerId}`, {
        title: 'Drei für zwei',
        audience: 'OWN_CUSTOMERS',
        newCustomerOnly: false,
      });
      expect(changed).toEqual({
        status: 200,
        body: {
          offer: {
            offerId,
            title: 'Drei für zwei',
            audience: 'OWN_CUSTOMERS',
            status: 'PUBLISHED',
            newCustomerOnly: false,
          },
        },
      });
      // Compares counts, not contents: the offer's own row may change, but the edit may not add or
      // remove rows.
      expect(await rowCounts(server.store.db)).toEqual(before);
    });

    it('changes an announcement; an empty message removes it', async () => {
      const created = await owner('POST', '/announcements', {
        locationId: shop.locationId,
        title: 'Urlaub',
        message: 'Vom 1. bis 15.',
      });
      const announcementId = created.body.announcement.announcementId as string;
      const path = `/announcements/${shop.locationId}/${announcementId}`;
      // Only the title is sent, so the message has to survive: a field left out is kept, not
      // cleared.
      expect((await owner('PATCH', path, { title: 'Betriebsferien' })).body.announcement).toEqual({
        announcementId,
        title: 'Betriebsferien',
        status: 'DRAFT',
        message: 'Vom 1. bis 15.',
      });
      // Blanks alone count as empty, and the answer shows null instead of the blank text.
      expect((await owner('PATCH', path, { message: '  ' })).body.announcement.message).toBeNull();
    });

    it('changes a bonus day in place under the rules of a new one', async () => {
      const created = await owner('POST', '/kvn/owner/bonus-days', {
        locationId: shop.locationId,
        weekday: 1,
        bonus: 'DOUBLE',
      });
      // The answer lists the shop's bonus days, with the one just added at the end.
      const bonusDayId = created.body.bonusDays.at(-1).bonusDayId as string;
      const path = `/kvn/owner/bonus-days/${shop.locationId}/${bonusDayId}`;
      // Turns a weekday into a date range. No weekday is sent, yet the stored 1 must become null,
      // because a bonus day has one form or the other. Leaving a field out therefore does not keep
      // it here, unlike in the title patch above.
      const changed = await owner('PATCH', path, {
        firstDay: '2027-03-01',
        lastDay: '2027-03-07',
        bonus: 'EXTRA',
        extraStamps: 3,
      });
      expect(changed.status).toBe(200);
      expect(changed.body.bonusDays).toContainEqual({
        bonusDayId,
        weekday: null,
        firstDay: '2027-03-01',
        lastDay: '2027-03-07',
        bonus: 'EXTRA',
        extraStamps: 3,
      });
      // The same length as before the patch shows that the day was changed and not added a second
      // time.
      expect(changed.body.bonusDays).toHaveLength(created.body.bonusDays.length);
      // A weekday together with a first day mixes the two forms, and the last day is missing as
      // well.
      const refused = await owner('PATCH', path, {
        weekday: 2,
        firstDay: '2027-03-01',
        bonus: 'DOUBLE',
      });
      expect(refused).toEqual({
        status: 400,
        body: { error: 'a bonus day needs either a weekday or a first and last day' },
      });
    });

    describe('refusals', () => {
      // Filled in beforeAll, which runs after the cases have been collected. Tests must read the
      // values inside their bodies; at collection time only the keys are usable.
      const ids = { benefitId: '', offerId: '', announcementId: '', bonusDayId: '' };
      beforeAll(async () => {
        ids.benefitId = await newBenefit(5);
        ids.offerId = (
          await owner('POST', '/offers', { locationId: shop.locationId, title: 'Angebot' })
        ).body.offer.offerId;
        ids.announcementId = (
          await owner('POST', '/announcements', { locationId: shop.locationId, title: 'News' })
        ).body.announcement.announcementId;
        ids.bonusDayId = (
          await owner('POST', '/kvn/owner/bonus-days', {
            locationId: shop.locationId,
            weekday: 4,
            bonus: 'DOUBLE',
          })
        ).body.bonusDays.at(-1).bonusDayId;
      });

      // Deriving the type from ids makes the compiler demand a path, a body and an error text as
      // soon as another kind is added.
      type Kind = keyof typeof ids;
      const paths: Record<Kind, (locationId: string, id: string) => string> = {
        benefitId: (l, id) => `/kvn/benefits/${l}/${id}`,
        offerId: (l, id) => `/offers/${l}/${id}`,
        announcementId: (l, id) => `/announcements/${l}/${id}`,
        bonusDayId: (l, id) => `/kvn/owner/bonus-days/${l}/${id}`,
      };
      // Bodies with acceptable content, so that a refusal stems from the caller or the id and not
      // from the fields sent.
      const validBody: Record<Kind, unknown> = {
        benefitId: { title: 'Neu' },
        offerId: { title: 'Neu' },
        announcementId: { title: 'Neu' },
        bonusDayId: { weekday: 2, bonus: 'DOUBLE' },
      };
      const missing: Record<Kind, string> = {
        benefitId: 'benefit nope not found',
        offerId: 'offer not found',
        announcementId: 'announcement not found',
        bonusDayId: 'bonus day not found',
      };
      const kinds = Object.keys(ids) as Kind[];

      it.each(kinds)('%s: only the shop owner may change it', async (kind) => {
        const path = () => paths[kind](shop.locationId, ids[kind]);
        // The owner of another shop has the right role and is stopped at the location, with 404
        // instead of 403; customers and employees are turned away by role.
        const callers: Array<[TestUser, number, string]> = [
          [otherShop.owner, 404, 'location not found'],
          [server.tokens.user('customer'), 403, 'owner required'],
          [server.tokens.user('employee'), 403, 'owner required'],
        ];
        for (const [caller, status, error] of callers) {
          const answer = await server.api('PATCH', path(), {
            token: caller.token,
            body: validBody[kind],
          });
          expect(answer).toEqual({ status, body: { error } });
        }
        // Without a token there is no role to judge, so the answer is 401 and not 403.
        expect((await server.api('PATCH', path(), { body: validBody[kind] })).status).toBe(401);
      });

      it.each(kinds)('%s: an unknown id reads as not found', async (kind) => {
        // The shop is the owner's own, so the entry's id is the only thing left to be wrong.
        const answer = await owner('PATCH', paths[kind](shop.locationId, 'nope'), validBody[kind]);
        expect(answer).toEqual({ status: 404, body: { error: missing[kind] } });
      });

      it.each([
        ['benefitId', {}, 'nothing to update'],
        ['offerId', {}, 'nothing to update'],
        ['announcementId', {}, 'nothing to update'],
        ['benefitId', { threshold: 0 }, 'threshold must be a positive integer'],
        ['benefitId', { threshold: 2.5 }, 'threshold must be a positive integer'],
        ['benefitId', { title: '   ' }, 'title is required'],
        ['offerId', { audience: 'EVERYONE' }, 'audience must be PUBLIC or OWN_CUSTOMERS'],
        ['announcementId', { title: '' }, 'title is required'],
        [
          'bonusDayId',
          { weekday: 2, bonus: 'EXTRA' },
          'extraStamps must be a whole number from 1 to 10',
        ],
        [
          'bonusDayId',
          { firstDay: '2027-02-30', lastDay: '2027-03-02', bonus: 'DOUBLE' },
          'firstDay and lastDay must be calendar days',
        ],
        [
          'bonusDayId',
          { firstDay: '2027-03-05', lastDay: '2027-03-02', bonus: 'DOUBLE' },
          'lastDay must not be before firstDay',
        ],
      ] as const)('%s with %j is refused: %s', async (kind, body, error) => {
        // The table's "as const" keeps kind a literal type, so that it can index paths and ids.
        // Its dates are well formed; 2027-02-30 fails because February 2027 ends on the 28th.
        const answer = await owner('PATCH', paths[kind](shop.locationId, ids[kind]), body);
        expect(answer).toEqual({ status: 400, body: { error } });
      });
    });
  },
);
