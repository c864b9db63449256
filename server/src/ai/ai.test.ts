/*
 * Tests the AI settings, the translation and the photo drafts against a local HTTP server that
 * plays the chat-completions service. One server runs for the whole file; it stores each request
 * in `requests` and answers with whatever the current `reply` returns. Both variables are reset
 * before each test, so a test sets `reply` first, calls the domain function with `providers()`,
 * and then looks at the result and at what was sent. Cases that must be refused early also check
 * that `requests` stayed empty.
 */
import { itemAt } from '@kivano/contract';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAiProviders } from './openai_compatible.js';
import { readAiSettings } from './settings.js';
import { translateText } from '../domain/guidance/translate.js';
import { draftFillUpFromPhoto } from '../domain/guidance/vision_draft.js';
import { MAX_PHOTO_BYTES } from '../domain/guidance/photo.js';

// A stand-in for an OpenAI-compatible service, spoken to over real HTTP.
interface Recorded {
  url: string;
  /**
   * Undefined when the header was not sent, which the test for a service without a key relies on.
   */
  authorization: string | undefined;
  body: {
    model: string;
    messages: Array<{ role: string; content: unknown }>;
  };
}

let server: Server;
let baseUrl: string;
let requests: Recorded[];
/**
 * Called once per request, after it was recorded. `delayMs` holds the answer back, to run into the
 * client's time-out.
 */
let reply: (request: Recorded) => { status: number; body: unknown; delayMs?: number };

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    void answerRecorded(request, response);
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

async function answerRecorded(request: IncomingMessage, response: ServerResponse) {
  const recorded: Recorded = {
    url: request.url ?? '',
    authorization: request.headers.authorization,
    body: JSON.parse(await readBody(request)),
  };
  // Recorded before `reply` runs, so a test finds the request even when the answer is an error or
  // comes too late.
  requests.push(recorded);
  const { status, body, delayMs } = reply(recorded);
  setTimeout(() => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  }, delayMs ?? 0);
}

afterAll(async () => {
  // Kept-alive client connections would otherwise hold up the close callback below.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Without this reset, a count such as toHaveLength(0) would see the requests of earlier tests, and
// their `reply` would still apply.
beforeEach(() => {
  requests = [];
  reply = () => ({ status: 200, body: { choices: [{ message: { content: 'Hello' } }] } });
});

const answer = (content: string) => ({
  status: 200,
  body: { choices: [{ message: { content } }] },
});

/**
 * The base URL ends in a slash on purpose, so each call also depends on readAiSettings cutting it
 * off. `extra` is spread last and therefore wins; the `!` holds as long as it does not empty the
 * base URL.
 */
function providers(extra: Record<string, string> = {}) {
  return createAiProviders(
    readAiSettings({
      KVN_AI_BASE_URL: `${baseUrl}/`,
      KVN_AI_MODEL: 'text-model',
      KVN_AI_VISION_MODEL: 'vision-model',
      KVN_AI_API_KEY: 'test-key-123',
      KVN_AI_TIMEOUT_MS: '2000',
      ...extra,
    }),
  )!;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('readAiSettings', () => {
  it('has no provider without a base URL', () => {
    expect(readAiSettings({})).toBeNull();
    // The base URL is read first, so a model on its own does not count as a half-finished setup
    // and raises no error.
    expect(createAiProviders(readAiSettings({ KVN_AI_MODEL: 'x' }))).toBeNull();
  });

  it('never shows the key when printed or serialised', () => {
    const settings = readAiSettings({
      KVN_AI_BASE_URL: 'https://ai.example/v1',
      KVN_AI_MODEL: 'm',
      KVN_AI_API_KEY: 'sk-very-secret',
    });
    // The three checks take three different ways out of Secret: toJSON, the inspection hook and
    // toString. Removing one of these methods leaves the other two checks unaffected.
    expect(JSON.stringify(settings)).not.toContain('sk-very-secret');
    expect(inspect(settings, { depth: 5 })).not.toContain('sk-very-secret');
    expect(String(settings?.apiKey)).toBe('[redacted]');
    // No vision model was set, so the text model's name is used for both.
    expect(settings?.visionModel).toBe('m');
  });

  // The ftp address parses as a URL and fails at the protocol check, while 'not a url' already
  // fails in the URL constructor; both must give the same message. The time-out is checked after
  // the model, so its row has to name a model to get that far.
  it.each([
    [{ KVN_AI_BASE_URL: 'ftp://ai.example' }, 'KVN_AI_BASE_URL must be an http or https URL'],
    [{ KVN_AI_BASE_URL: 'not a url' }, 'KVN_AI_BASE_URL must be an http or https URL'],
    [
      { KVN_AI_BASE_URL: 'http://ai.example' },
      'KVN_AI_MODEL is required when KVN_AI_BASE_URL is set',
    ],
    [
      { KVN_AI_BASE_URL: 'http://ai.example', KVN_AI_MODEL: 'm', KVN_AI_TIMEOUT_MS: '0' },
      'KVN_AI_TIMEOUT_MS must be a positive whole number of milliseconds',
    ],
  ])('stops on %j', (env, message) => {
    expect(() => readAiSettings(env)).toThrow(message);
  });
});

describe('translateText', () => {
  it('asks the text model with the key and returns the translation', async () => {
    // The quotation marks are part of the model's answer; the expected result shows that
    // translateText strips them.
    reply = () => answer('"Closed from 1 to 15 December"');
    const result = await translateText(providers().text, {
      text: 'Vom 1.12. bis 15.12. geschlossen',
      targetLanguage: 'EN',
    });
    expect(result).toEqual({ text: 'Closed from 1 to 15 December' });
    const request = itemAt(requests, 0);
    // A single slash before "chat" shows that the trailing slash of the configured base URL was
    // removed.
    expect(request.url).toBe('/v1/chat/completions');
    expect(request.authorization).toBe('Bearer test-key-123');
    expect(request.body.model).toBe('text-model');
    expect(itemAt(request.body.messages, 0).content).toContain('into English');
    expect(request.body.messages[1]).toEqual({
      role: 'user',
      content: 'Vom 1.12. bis 15.12. geschlossen',
    });
  });

  it('sends no authorization to a service without key', async () => {
    // An empty variable counts as unset, so apiKey is null here and no Bearer header may be built.
    await translateText(providers({ KVN_AI_API_KEY: '' }).text, {
      text: 'Hallo',
      targetLanguage: 'tr',
    });
    expect(itemAt(requests, 0).authorization).toBeUndefined();
  });

  // In the last row the answer comes after 500 ms while the client waits only 100 ms. The other
  // two rows answer at once, one with a bad status and one with status 200 but no choice to read.
  it.each([
    ['an error status', () => ({ status: 500, body: { error: 'boom' } })],
    ['an answer without text', () => ({ status: 200, body: { choices: [] } })],
    ['no answer in time', () => ({ ...answer('late'), delayMs: 500 })],
  ])('reports %s as a failed translation without the key', async (_name, failing) => {
    reply = failing;
    const translation = translateText(providers({ KVN_AI_TIMEOUT_MS: '100' }).text, {
      text: 'Hallo',
      targetLanguage: 'pl',
    });
    await expect(translation).rejects.toMatchObject({
      kind: 'provider_failed',
      message: 'translation failed',
    });
    // The same promise is looked at twice; had it resolved, the check above would have failed
    // already. inspect also prints the error's further properties and a nested cause, where a key
    // could show up although the message is harmless.
    await translation.catch((error: unknown) => {
      expect(inspect(error)).not.toContain('test-key-123');
    });
  });

  it.each([
    [{ text: '', targetLanguage: 'en' }, 'text is required'],
    [{ text: 'x'.repeat(2001), targetLanguage: 'en' }, 'text is too long'],
    [{ text: 'Hallo', targetLanguage: 'xx' }, 'targetLanguage is not supported'],
    [{ text: 'Hallo', targetLanguage: undefined }, 'targetLanguage is not supported'],
  ])('refuses %j before asking anyone', async (request, message) => {
    await expect(translateText(providers().text, request)).rejects.toMatchObject({
      kind: 'invalid_input',
      message,
    });
    // The error alone would not show when the check took place; the empty list proves that no
    // request went out.
    expect(requests).toHaveLength(0);
  });

  it('is not available without a provider', async () => {
    await expect(
      translateText(null, { text: 'Hallo', targetLanguage: 'en' }),
    ).rejects.toMatchObject({
      kind: 'not_configured',
      message: 'translation is not configured',
    });
  });
});

describe('draftFillUpFromPhoto', () => {
  // The media type says JPEG whatever the bytes are, so the PNG case below can only be refused for
  // its content.
  const photo = (bytes: Buffer) => ({
    imageBase64: bytes.toString('base64'),
    mediaType: 'image/jpeg',
  });

  it('sends the photo as a data URL to the vision model and checks its answer', async () => {
    // The JSON sits between chatter and a code fence, as models often answer, and two of its
    // values are out of range. The draft is still made: the negative price and the discount of 250
    // percent are left out, and the valid fields stay.
    reply = () =>
      answer(
        'Gern! ```json\n{"type":"STOCK","title":"6 Croissants übrig","description":"Frisch von heute.","quantity":6,"priceCents":-5,"discountPercent":250}\n```',
      );
    const draft = await draftFillUpFromPhoto(providers().vision, {
      ...photo(JPEG),
      industry: 'bakery',
    });
    expect(draft).toEqual({
      type: 'STOCK',
      title: '6 Croissants übrig',
      description: 'Frisch von heute.',
      quantity: 6,
      warnings: ['Entwurf aus dem Foto – bitte Zeiten und Angaben prüfen.'],
    });
    const request = itemAt(requests, 0);
    expect(request.body.model).toBe('vision-model');
    expect(itemAt(request.body.messages, 1).content).toEqual([
      { type: 'text', text: 'Erstelle den Entwurf für dieses Foto.' },
      {
        type: 'image_url',
        image_url: { url: `data:image/jpeg;base64,${JPEG.toString('base64')}` },
      },
    ]);
  });

  it('falls back to the shop’s usual kind when the model names none', async () => {
    // Both fields are unusable: the type is unknown and the title empty. Neither fails the draft;
    // each adds its own warning after the general one, and the type comes from the industry
    // instead.
    reply = () => answer('{"type":"PIZZA","title":""}');
    const draft = await draftFillUpFromPhoto(providers().vision, {
      ...photo(JPEG),
      industry: 'restaurant',
    });
    expect(draft).toMatchObject({
      type: 'CAPACITY',
      warnings: [
        'Entwurf aus dem Foto – bitte Zeiten und Angaben prüfen.',
        'Art nicht sicher erkannt – bitte prüfen.',
        'Kein Titel erkannt – bitte eintragen.',
      ],
    });
  });

  // The service answers with status 200 here, yet a text without JSON counts as a provider failure
  // just like an error status.
  it('reports an answer that is no JSON as a failed photo draft', async () => {
    reply = () => answer('Das ist ein schönes Foto.');
    await expect(draftFillUpFromPhoto(providers().vision, photo(JPEG))).rejects.toMatchObject({
      kind: 'provider_failed',
      message: 'photo draft failed',
    });
  });

  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. The oversized photo is built from its encoded length: three bytes take four characters,
  // and "/9j/" already covers the first three JPEG bytes. With a limit of 8 bytes, 9 bytes would
  // need 12 characters, so 8 times "A" after the prefix.
  it.each([
    ['a PNG', photo(PNG), 'image must be a JPEG'],
    ['no photo', { imageBase64: '', mediaType: 'image/jpeg' }, 'imageBase64 is required'],
    [
      'broken Base64',
      { imageBase64: '/9j/4A*=', mediaType: 'image/jpeg' },
      'imageBase64 is not valid Base64',
    ],
    [
      'another media type',
      { ...photo(JPEG), mediaType: 'image/png' },
      'mediaType must be image/jpeg',
    ],
    [
      'a photo one byte over 8 MB',
      {
        imageBase64: `/9j/${'A'.repeat(((MAX_PHOTO_BYTES + 1) / 3) * 4 - 4)}`,
        mediaType: 'image/jpeg',
      },
      'image is too large',
    ],
  ])('refuses %s before the provider is asked', async (_name, request, message) => {
    await expect(draftFillUpFromPhoto(providers().vision, request)).rejects.toMatchObject({
      kind: 'invalid_input',
      message,
    });
    expect(requests).toHaveLength(0);
  });

  it('accepts a photo of exactly 8 MB', async () => {
    reply = () => answer('{"type":"DEAL","title":"Aktion"}');
    // The last group ends in one "=", which stands for one byte less. With a limit of 8 bytes that
    // gives 3 groups or 12 characters: 4 of the prefix, 7 times "A" and the "=", which decode to 9
    // - 1 = 8 bytes. This works only while the limit leaves a remainder of 2 when divided by 3.
    const groups = Math.ceil(MAX_PHOTO_BYTES / 3);
    const exact = `/9j/${'A'.repeat(groups * 4 - 5)}=`;
    await expect(
      draftFillUpFromPhoto(providers().vision, { imageBase64: exact, mediaType: 'image/jpeg' }),
    ).resolves.toMatchObject({ type: 'DEAL' });
  });

  it('is not available without a provider, after the photo was checked', async () => {
    // The PNG is refused with the image error although there is no provider either, which pins the
    // order of the two checks.
    await expect(draftFillUpFromPhoto(null, photo(PNG))).rejects.toThrow('image must be a JPEG');
    await expect(draftFillUpFromPhoto(null, photo(JPEG))).rejects.toMatchObject({
      kind: 'not_configured',
      message: 'photo drafts are not configured',
    });
  });
});
