/*
 * Exercises the text assistants of a shop owner (intent, copy, fill-up drafts) and the help
 * questions over the HTTP API. The help index is loaded from the site directory, so those answers
 * depend on the pages kept there. A fixed clock turns words like "heute" into exact instants,
 * which the tests expect in UTC, two hours behind Berlin. Invalid input is covered by tables that
 * compare the whole refusal, status and text alike.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_COVERED } from '../domain/help/answer.js';
import { loadHelpIndex } from '../domain/help/load_help.js';
import { createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * Two levels up from this directory is the server folder, which holds the site.
 */
const siteDir = path.resolve(import.meta.dirname, '..', '..', 'site');
// A Saturday morning in Berlin (summer time: UTC+2).
const NOW = '2026-06-20T07:00:00.000Z';

describe.each(testEngines)("the owner's assistants and the help on %s", (engine) => {
  let server: TestServer;
  let shop: TestShop;
  // The default token is read at each call, not when the helper is defined, because the shop does
  // not exist until the setup has run.
  const post = (route: string, body: unknown, token = shop.owner.token) =>
    server.api('POST', route, { token, body });

  beforeAll(async () => {
    server = await startTestServer(engine, { helpIndex: await loadHelpIndex(siteDir) });
    server.clock.set(NOW);
    shop = await createShop(server, { name: 'Salon Schnitt', industry: 'hairdresser' });
  });
  afterAll(() => server?.close());

  it("understands an owner's sentence as a capability with a draft for that shop", async () => {
    const answer = await post('/kvn/intent', {
      locationId: shop.locationId,
      text: 'Eine Kundin hat ihren Termin um 15 Uhr abgesagt.',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.intent).toMatchObject({
      capability: 'CREATE_FILLUP',
      needsClarification: false,
      // 15:00 in Berlin on that Saturday.
      draft: { type: 'SLOT', startAt: '2026-06-20T13:00:00.000Z' },
    });
  });

  it("answers a weekday wish from the shop's own stamp rules", async () => {
    // A separate shop without stamp rules, given to the same owner so that the helper's default
    // token works for it too.
    const cafe = await createShop(server, { name: 'Café Woche', industry: 'cafe' }, shop.owner);
    // The same sentence is asked three times; only the shop's own rules change in between, so they
    // must account for each different answer.
    const wish = async () =>
      (await post('/kvn/intent', { locationId: cafe.locationId, text: 'Mehr Kunden am Dienstag' }))
        .body.intent;
    // Without a stamp card there is nothing a bonus day could double, so a capacity fill-up is
    // proposed.
    expect(await wish()).toMatchObject({
      capability: 'CREATE_FILLUP',
      draft: { type: 'CAPACITY' },
    });

    await post('/kvn/benefits', {
      locationId: cafe.locationId,
      title: 'Karte',
      threshold: 8,
      reward: 'Kaffee',
    });
    // With a card in place the proposal becomes a bonus day. Tuesday is weekday 1, so the count
    // starts with Monday as 0.
    expect(await wish()).toMatchObject({
      capability: 'BONUS_DAY',
      draft: { weekday: 1, bonus: 'DOUBLE' },
    });

    await post('/kvn/owner/bonus-days', {
      locationId: cafe.locationId,
      weekday: 1,
      bonus: 'DOUBLE',
    });
    // Once Tuesday already has its bonus day, proposing it again would be pointless, and the
    // answer returns to a fill-up.
    expect(await wish()).toMatchObject({ capability: 'CREATE_FILLUP' });
  });

  it('asks back when a sentence fits nothing', async () => {
    const answer = await post('/kvn/intent', { locationId: shop.locationId, text: 'Hm.' });
    // No capability is guessed; the owner gets options to choose from instead, at least one of
    // them.
    expect(answer.body.intent).toMatchObject({ needsClarification: true, capability: null });
    expect(answer.body.intent.clarificationOptions.length).toBeGreaterThan(0);
  });

  it('proposes three different texts in the voice of the shop', async () => {
    const answer = await post('/kvn/copy', {
      locationId: shop.locationId,
      kind: 'ANNOUNCEMENT',
      hint: 'Wir haben nächste Woche Urlaub',
    });
    expect(answer.status).toBe(200);
    const titles = answer.body.variants.map((variant: { title: string }) => variant.title);
    // The set drops duplicates, so a repeated title among three variants would bring the size
    // below three.
    expect(new Set(titles).size).toBe(3);
  });

  it('drafts a fill-up from a sentence in the time zone of the shops', async () => {
    const answer = await post('/fillups/draft', {
      locationId: shop.locationId,
      text: 'Heute 16:30 frei, 20 % günstiger',
    });
    expect(answer.status).toBe(200);
    // 16:30 today in Berlin is 14:30 UTC, and the discount is read from the same sentence.
    expect(answer.body.draft).toMatchObject({
      type: 'SLOT',
      discountPercent: 20,
      startAt: '2026-06-20T14:30:00.000Z',
    });
  });

  it.each([
    ['customer', 'Wie zeige ich meinen Code an der Kasse?', '/hilfe/kunde.html#'],
    ['owner', 'Wie buche ich einen Verkauf mit dem Kunden-Code?', '/hilfe/inhaber.html#'],
    // Staff read the owner help.
    ['employee', 'Wie buche ich einen Verkauf mit dem Kunden-Code?', '/hilfe/inhaber.html#'],
  ] as const)('answers a %s from their own help pages', async (role, question, page) => {
    // A new user of the role is enough, because a help question names no shop.
    const asker = server.tokens.user(role);
    const answer = await post('/kvn/help', { question }, asker.token);
    expect(answer.status).toBe(200);
    expect(answer.body.answer).not.toBe(NOT_COVERED);
    // The best source has to lie on the page for that role, and the '#' means that it points to a
    // section within the page.
    expect(answer.body.sources[0].id).toMatch(new RegExp(`^${page}`));
  });

  it('says honestly when the help does not cover a question', async () => {
    const answer = await post('/kvn/help', { question: 'Wie hoch ist der Eiffelturm?' });
    // An uncovered question gets the fixed text and no sources, so nothing loosely related is
    // offered as an answer.
    expect(answer.body).toEqual({ answer: NOT_COVERED, sources: [] });
  });

  it.each([
    ['an empty wish', '/kvn/intent', { text: '   ' }, 'text is required'],
    ['a wish without text', '/kvn/intent', {}, 'text is required'],
    ['an over-long wish', '/kvn/intent', { text: 'Kuchen '.repeat(100) }, 'text is too long'],
    ['an empty fill-up sentence', '/fillups/draft', { text: '' }, 'text is required'],
    [
      'an over-long fill-up sentence',
      '/fillups/draft',
      { text: 'x'.repeat(501) },
      'text is too long',
    ],
    [
      'copy of another kind',
      '/kvn/copy',
      { kind: 'FLYER', hint: '' },
      'kind must be OFFER or ANNOUNCEMENT',
    ],
    ['copy without kind', '/kvn/copy', { hint: 'Sommer' }, 'kind must be OFFER or ANNOUNCEMENT'],
    [
      'an over-long hint',
      '/kvn/copy',
      { kind: 'OFFER', hint: 'y'.repeat(501) },
      'hint is too long',
    ],
    [
      'a wish without shop',
      '/kvn/intent',
      { locationId: undefined, text: 'Ware übrig' },
      'locationId is required',
    ],
  ])('refuses %s', async (_case, route, change, error) => {
    // The row is spread last, so its undefined locationId replaces the default and the request
    // goes out without a shop.
    const answer = await post(route, { locationId: shop.locationId, ...change });
    expect(answer).toEqual({ status: 400, body: { error } });
  });

  it.each([
    ['an empty question', { question: ' ' }, 'question is required'],
    ['no question', {}, 'question is required'],
    ['an over-long question', { question: 'Wie '.repeat(200) }, 'question is too long'],
  ])('refuses %s to the help', async (_case, body, error) => {
    // Sent without a locationId, unlike the requests above, so the question is the only thing left
    // to refuse.
    expect(await post('/kvn/help', body)).toEqual({ status: 400, body: { error } });
  });
});
