/*
 * Runs typed queries against a small set of shops and checks which names come back and in what
 * order. The cases pin down the folding of case, accents and umlauts (ä is found as a and as ae),
 * the rule that each word of a query must be found in the name or city, and the literal treatment
 * of % and _. The last case runs the folding migration on a row put back into unfolded form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { up as foldSearchTexts } from '../db/migrations/2026_12_20_0004_search_text_folding.js';
import { createShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * Some names are there to tempt a wrong match: if % were a wildcard, 1%0 would hit Biomarkt 1000,
 * and with _ as one, b_o would hit it through "bio".
 */
const shops = [
  { name: 'Café Lindenblatt', city: 'Berlin' },
  { name: 'Bäckerei Sonnenkorn', city: 'Berlin' },
  { name: 'Bäckerei Abendrot', city: 'Köln' },
  { name: 'Moellers Baeckerei', city: 'Hamburg' },
  { name: 'Blumen an der Straße', city: 'Berlin' },
  { name: 'Hofladen Bauer', city: 'Düsseldorf' },
  { name: '100% Bio_Laden', city: 'Berlin' },
  { name: 'Biomarkt 1000', city: 'Berlin' },
];

// Query as typed → the names found, in the answer's order (by name).
const cases: [string, string[]][] = [
  ['cafe', ['Café Lindenblatt']],
  ['Café', ['Café Lindenblatt']],
  ['CAFE', ['Café Lindenblatt']],
  ['CAFÉ lindenblatt', ['Café Lindenblatt']],
  ['Backerei', ['Bäckerei Abendrot', 'Bäckerei Sonnenkorn', 'Moellers Baeckerei']],
  ['Baeckerei berlin', ['Bäckerei Sonnenkorn']],
  ['bäckerei  SONNENKORN', ['Bäckerei Sonnenkorn']],
  ['BÄCKEREI möller', ['Moellers Baeckerei']],
  ['koeln', ['Bäckerei Abendrot']],
  ['KÖLN', ['Bäckerei Abendrot']],
  ['strasse', ['Blumen an der Straße']],
  ['STRASSE', ['Blumen an der Straße']],
  ['straße', ['Blumen an der Straße']],
  ['duesseldorf', ['Hofladen Bauer']],
  // The plain spelling still finds words around "ue": "er" sits in "Bauer".
  ['er bauer', ['Hofladen Bauer']],
  ['blumen cafe', []],
  ['croissant', []],
  // Wildcards in the text match only themselves.
  ['100%', ['100% Bio_Laden']],
  ['%', ['100% Bio_Laden']],
  ['bio_', ['100% Bio_Laden']],
  ['_', ['100% Bio_Laden']],
  ['1%0', []],
  ['b_o', []],
  ['\\', []],
];

describe.each(testEngines)('the connect search on %s', (engine) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(engine);
    // Identical coordinates keep the shops' positions from influencing the results.
    for (const shop of shops) await createShop(server, { ...shop, lat: 52.52, lng: 13.405 });
  });
  afterAll(async () => {
    await server?.close();
  });

  const search = async (q: string) => {
    const answer = await server.api('GET', '/kvn/connect/search', { query: { q } });
    expect(answer.status).toBe(200);
    return answer.body.candidates as { name: string; city: string; distanceM: number | null }[];
  };

  // toEqual compares the order too. For "Baeckerei berlin" three shops match the first word, but
  // only Bäckerei Sonnenkorn is in Berlin.
  it.each(cases)('"%s" finds %j', async (q, names) => {
    expect((await search(q)).map((candidate) => candidate.name)).toEqual(names);
  });

  // The request carries only q and no position, so distanceM is null although the shop has
  // coordinates.
  it('sends a found shop with its city and no distance, which it cannot know', async () => {
    expect(await search('lindenblatt')).toEqual([
      expect.objectContaining({ name: 'Café Lindenblatt', city: 'Berlin', distanceM: null }),
    ]);
  });

  it('folds the search text of shops stored before the folding', async () => {
    const { db } = server.store;
    const before = await createShop(server, { name: 'Crêperie Sœur', city: 'Lübeck' });
    await db
      .updateTable('locations')
      .set({ searchText: 'crêperie sœur lübeck' })
      .where('id', '=', before.locationId)
      .execute();
    // The overwritten text still holds ê and ü, which creperie and luebeck do not match until the
    // migration has run.
    expect(await search('creperie luebeck')).toEqual([]);
    await foldSearchTexts(db);
    expect((await search('creperie luebeck')).map((candidate) => candidate.name)).toEqual([
      'Crêperie Sœur',
    ]);
    // Café Lindenblatt could be found before the migration ran, so this shows that folding its
    // text again does no harm.
    expect((await search('cafe')).map((candidate) => candidate.name)).toEqual(['Café Lindenblatt']);
  });
});
