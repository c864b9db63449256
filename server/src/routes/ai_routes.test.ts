/*
 * Runs the translation and photo-draft routes against a fake AI service, once per database engine.
 * One server is configured to call the fake and a second has no AI at all, each with a shop of its
 * own. A test first programs the fake with ai.answer or ai.fail, then calls a route through
 * translate or photo, and compares the HTTP answer and often the calls the fake recorded. Servers
 * and shops are shared by the tests; only the call log is emptied in between.
 */
import { itemAt } from '@kivano/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAiProviders } from '../ai/openai_compatible.js';
import { readAiSettings } from '../ai/settings.js';
import { jpegBase64, startFakeAiService, type FakeAiService } from '../testing/fake_ai_service.js';
import { createShop, type TestShop } from '../testing/fixtures.js';
import { testEngines } from '../testing/test_database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

/**
 * Used for the settings and again in the expected Authorization header, so the two cannot drift
 * apart.
 */
const API_KEY = 'sk-test-4711';
const MiB = 1024 * 1024;

describe.each(testEngines)('translation and photo drafts on %s', (engine) => {
  let ai: FakeAiService;
  let withAi: TestServer;
  let withoutAi: TestServer;
  let shop: TestShop;
  let bare: TestShop;

  // The change is spread last and overrides single fields of a valid body, so a refusal can only
  // come from the field a test altered.
  const translate = (server: TestServer, owner: TestShop, change: object = {}) =>
    server.api('POST', '/kvn/translate', {
      token: owner.owner.token,
      body: {
        locationId: owner.locationId,
        text: 'Frische Brötchen',
        targetLanguage: 'en',
        ...change,
      },
    });
  const photo = (server: TestServer, owner: TestShop, change: object = {}) =>
    server.api('POST', '/kvn/draft/vision', {
      token: owner.owner.token,
      body: {
        locationId: owner.locationId,
        imageBase64: jpegBase64(2000),
        mediaType: 'image/jpeg',
        ...change,
      },
    });

  beforeAll(async () => {
    // The fake has to run first, because its base URL goes into the provider settings.
    ai = await startFakeAiService();
    // Text and vision get different model names so that the recorded calls show which one a route
    // used.
    const providers = createAiProviders(
      readAiSettings({
        KVN_AI_BASE_URL: ai.baseUrl,
        KVN_AI_MODEL: 'text-model',
        KVN_AI_VISION_MODEL: 'vision-model',
        KVN_AI_API_KEY: API_KEY,
      }),
    );
    withAi = await startTestServer(engine, { ai: providers });
    withoutAi = await startTestServer(engine);
    shop = await createShop(withAi, { industry: 'bakery' });
    // This shop and its owner exist on the server without AI, so the helpers must be given server
    // and shop as a matching pair.
    bare = await createShop(withoutAi);
  });
  afterAll(async () => {
    // The optional calls keep a setup that failed halfway from raising a second error here. The
    // servers close before the service they call.
    await Promise.all([withAi?.close(), withoutAi?.close()]);
    await ai?.close();
  });
  beforeEach(() => {
    // Emptied in place, so the fake's own array stays in use; the tests that compare the whole log
    // depend on it.
    ai.calls.length = 0;
  });

  it('translates through the configured service with its model and key', async () => {
    // The model's answer comes wrapped in quotation marks, and the owner must get the text without
    // them.
    ai.answer('"Fresh rolls"');
    expect(await translate(withAi, shop)).toEqual({ status: 200, body: { text: 'Fresh rolls' } });
    expect(ai.calls).toEqual([
      {
        path: '/v1/chat/completions',
        authorization: `Bearer ${API_KEY}`,
        model: 'text-model',
        user: 'Frische Brötchen',
      },
    ]);
  });

  it('drafts a fill-up from a photo with the vision model, checking what it proposes', async () => {
    ai.answer(
      '{"type": "STOCK", "title": "Croissants vom Morgen", "quantity": 12, "priceCents": -5}',
    );
    const answer = await photo(withAi, shop);
    expect(answer.status).toBe(200);
    // A partial match would let an extra price through unnoticed, hence the separate check below.
    expect(answer.body.draft).toMatchObject({
      type: 'STOCK',
      title: 'Croissants vom Morgen',
      quantity: 12,
    });
    // An impossible price is dropped, not passed on.
    expect(answer.body.draft).not.toHaveProperty('priceCents');
    expect(itemAt(ai.calls, 0).model).toBe('vision-model');
  });

  it('takes a photo of several megabytes on this route only', async () => {
    ai.answer('{"type": "DEAL", "title": "Tagesangebot"}');
    expect((await photo(withAi, shop, { imageBase64: jpegBase64(3 * MiB) })).status).toBe(200);
    // The hint of 2 MiB is smaller than the photo just accepted, so the refusal shows a lower
    // limit on this route.
    const elsewhere = await withAi.api('POST', '/kvn/copy', {
      token: shop.owner.token,
      body: { locationId: shop.locationId, kind: 'OFFER', hint: 'x'.repeat(2 * MiB) },
    });
    expect(elsewhere).toEqual({ status: 400, body: { error: 'request body too large' } });
  });

  it('tells the owner when no service is set up, after checking the input', async () => {
    expect(await translate(withoutAi, bare)).toEqual({
      status: 503,
      body: { error: 'translation is not configured' },
    });
    expect(await photo(withoutAi, bare)).toEqual({
      status: 503,
      body: { error: 'photo drafts are not configured' },
    });
    // A bad image gets 400 even here, where a good one gets 503: the input is checked before the
    // configuration.
    expect(await photo(withoutAi, bare, { imageBase64: 'iVBORw0KGgo=' })).toEqual({
      status: 400,
      body: { error: 'image must be a JPEG' },
    });
  });

  it('reports a failing service without passing on what it said', async () => {
    // The service's 401 becomes a 502, so the owner's app cannot take it for a failed login of its
    // own.
    ai.fail(401);
    const translation = await translate(withAi, shop);
    expect(translation).toEqual({ status: 502, body: { error: 'translation failed' } });
    const draft = await photo(withAi, shop);
    expect(draft).toEqual({ status: 502, body: { error: 'photo draft failed' } });
    // Now the service answers successfully, but with prose instead of a JSON draft; that counts as
    // the same failure.
    ai.answer('Das Foto zeigt leckere Brötchen.');
    expect(await photo(withAi, shop)).toEqual({
      status: 502,
      body: { error: 'photo draft failed' },
    });
  });

  // Each row gives a name, the changed field and the expected error. A lone blank counts as empty,
  // and the long text has 401 × 5 = 2005 characters.
  it.each([
    ['an empty text', { text: ' ' }, 'text is required'],
    ['an over-long text', { text: 'Brot '.repeat(401) }, 'text is too long'],
    [
      'a language the shop cannot offer',
      { targetLanguage: 'tlh' },
      'targetLanguage is not supported',
    ],
  ])('refuses to translate %s without asking the service', async (_case, change, error) => {
    expect(await translate(withAi, shop, change)).toEqual({ status: 400, body: { error } });
    expect(ai.calls).toEqual([]);
  });

  // The last two rows meet different limits: one photo fits into the request but is too large as
  // an image, the other already makes the body too large.
  it.each([
    ['no photo', { imageBase64: '' }, 'imageBase64 is required'],
    ['a photo that is not Base64', { imageBase64: 'kein*bild' }, 'imageBase64 is not valid Base64'],
    ['a PNG', { imageBase64: 'iVBORw0KGgoAAAANSUhEUg==' }, 'image must be a JPEG'],
    ['another media type', { mediaType: 'image/png' }, 'mediaType must be image/jpeg'],
    ['a photo just over 8 MB', { imageBase64: jpegBase64(8 * MiB + 3) }, 'image is too large'],
    [
      'a body over the photo limit',
      { imageBase64: jpegBase64(10 * MiB) },
      'request body too large',
    ],
  ])('refuses %s before the service sees it', async (_case, change, error) => {
    expect(await photo(withAi, shop, change)).toEqual({ status: 400, body: { error } });
    expect(ai.calls).toEqual([]);
  });
});
