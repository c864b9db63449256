// Every write through the app's own transport, with a proxy that lets the backend commit and
// then loses the answer: the transport tries again with the same key, and the retry must get
// the first attempt's answer, with nothing stored twice.
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAiProviders } from '../ai/openai_compatible.js';
import { readAiSettings } from '../ai/settings.js';
import { appTransport } from '../testing/app_transport.js';
import { startFakeAiService, type FakeAiService } from '../testing/fake_ai_service.js';
import { createShop } from '../testing/fixtures.js';
import {
  startLostAnswerProxy,
  type Fate,
  type LostAnswerProxy,
} from '../testing/lost_answer_proxy.js';
import { rowCounts } from '../testing/row_counts.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { readsOnly, writeCases, type WriteCase, type WriteWorld } from '../testing/write_cases.js';

/** Longer than the shortened time limit of the transport below: the held answer comes too late. */
const heldMs = 1200;
/**
 * Used only by the till cases. At 400 ms against the 1200 ms hold, the first attempt has run out
 * of time about 800 ms before its answer is let go.
 */
const quickTimeoutMs = 400;

/**
 * Rows are picked by name, so a row renamed in writeCases drops out of this list without an error.
 */
const tillCases = writeCases.filter((row) =>
  ['confirmSale', 'redeemBenefit', 'redeemBirthdayGift'].includes(row.name),
);

describe.each(testEngines)('a write whose answer is lost, on %s', (engine) => {
  let ai: FakeAiService;
  let server: TestServer;
  let proxy: LostAnswerProxy;
  let world: WriteWorld;

  // The order follows the addresses: the providers need the AI service's base URL, the server
  // needs the providers, and the proxy needs the server's URL.
  beforeAll(async () => {
    ai = await startFakeAiService();
    ai.answer('{"title":"Fresh rolls","text":"Fresh rolls"}');
    const providers = createAiProviders(
      readAiSettings({
        KVN_AI_BASE_URL: ai.baseUrl,
        KVN_AI_MODEL: 'text-model',
        KVN_AI_VISION_MODEL: 'vision-model',
      }),
    );
    server = await startTestServer(engine, { ai: providers });
    proxy = await startLostAnswerProxy(server.url, heldMs);
    world = { server, shop: await createShop(server) };
  });
  // Closed in reverse order of starting. The optional calls matter when the setup fails halfway,
  // because the later variables are then still unset.
  afterAll(async () => {
    await proxy?.close();
    await server?.close();
    await ai?.close();
  });

  /** Runs the write with its first answer lost; the backend's answers and what the app got. */
  async function withLostAnswer(row: WriteCase, fate: Fate, timeoutMs?: number) {
    // Prepared before a loss is armed and before rows are counted, so whatever the preparation
    // stores is already part of countsBefore.
    const call = await row.prepare(world);
    let countsAtLoss: Record<string, number> = {};
    // The callback counts rows when the first answer is lost, between the two attempts. Anything
    // the retry stores on top shows up as a difference from this snapshot.
    proxy.loseNext([fate], async () => {
      countsAtLoss = await rowCounts(server.store.db);
    });
    const countsBefore = await rowCounts(server.store.db);
    // The proxy is shared by all cases and its list of answers keeps growing, so only the entries
    // after this position belong to the current write.
    const seen = proxy.answers.length;
    const received = await call(appTransport(proxy.url, timeoutMs));
    const answers = proxy.answers.slice(seen);
    expect(answers).toHaveLength(2);
    const [lost, retried] = [itemAt(answers, 0), itemAt(answers, 1)];
    // Without this, two equal error answers would pass the comparisons as a correct replay.
    expect(lost.status).toBe(200);
    expect(retried.idempotencyKey).toBe(lost.idempotencyKey);
    return { lost, retried, received, countsBefore, countsAtLoss };
  }

  describe.each(writeCases.filter((row) => row.harmless === undefined))('$name', (row) => {
    it('answers the retry with the first answer and stores nothing twice', async () => {
      const { lost, retried, received, countsAtLoss } = await withLostAnswer(row, 'drop');
      // The quotes belong to the key's value. The equality check in withLostAnswer would also hold
      // if both attempts carried no key, and this pattern rules that out.
      expect(retried.idempotencyKey).toMatch(/^"[0-9a-f]{32}"$/);
      expect({ status: retried.status, body: JSON.parse(retried.body) }).toEqual({
        status: lost.status,
        body: JSON.parse(lost.body),
      });
      expect(received).toEqual(JSON.parse(lost.body));
      // Compared with the counts at the loss rather than those before the write, since the first
      // attempt may add rows and only the retry must not.
      expect(await rowCounts(server.store.db)).toEqual(countsAtLoss);
    });
  });

  describe.each(writeCases.filter((row) => row.harmless !== undefined))('$name', (row) => {
    it(`is harmless to repeat: ${row.harmless}`, async () => {
      const { lost, retried, countsBefore } = await withLostAnswer(row, 'drop');
      expect(retried.status).toBe(200);
      if (row.harmless === readsOnly) {
        expect(JSON.parse(retried.body)).toEqual(JSON.parse(lost.body));
        expect(await rowCounts(server.store.db)).toEqual(countsBefore);
      } else {
        // Here the retry does its work anew, so a different answer is the proof that nothing was
        // replayed.
        expect(JSON.parse(retried.body)).not.toEqual(JSON.parse(lost.body));
      }
    });
  });

  describe.each(tillCases)('$name at the till, its answer held past the time limit', (row) => {
    it('shows the result of the first attempt', async () => {
      const { lost, retried, received, countsAtLoss } = await withLostAnswer(
        row,
        'delay',
        quickTimeoutMs,
      );
      expect(retried.body).toBe(lost.body);
      expect(received).toEqual(JSON.parse(lost.body));
      expect(await rowCounts(server.store.db)).toEqual(countsAtLoss);
    });
  });
});
