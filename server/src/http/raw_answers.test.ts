// Answers that come before any route: they carry a message of the catalogue too.
import net from 'node:net';
import { kvnMessages, itemAt } from '@kivano/contract';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../testing/test_server.js';

/** A raw connection: what came back on it, once the server has closed it. */
async function connection(url: string) {
  // The close listener is set before the wait for the connection, so an early close is not missed.
  // `received` resolves only once the socket has closed; if the server kept it open, the test
  // would run into its timeout.
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  const closed = new Promise((resolve) => socket.once('close', resolve));
  await new Promise((resolve) => socket.once('connect', resolve));
  return {
    send: (bytes: string) => socket.write(bytes),
    received: () => closed.then(() => received),
  };
}

const get = (path: string, token: string) =>
  `GET ${path} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n\r\n`;

/** The status and JSON body of each answer in a raw exchange. */
function answers(raw: string): { status: number; body: unknown }[] {
  // Skips lazily from the status to the blank line after the headers, then takes the body up to a
  // brace that is followed by the next "HTTP" or the end of the text. A 200 and a 503 sent back to
  // back thus give two entries, and a nested brace does not end a body early.
  return [...raw.matchAll(/HTTP\/1\.1 (\d{3})[^]*?\r\n\r\n(\{[^]*?\})(?=HTTP|$)/g)].map((m) => ({
    status: Number(m[1]),
    body: JSON.parse(itemAt(m, 2)),
  }));
}

describe('answers before any route', () => {
  it('refuses a request on a kept-alive connection during shutdown in the catalogue wording', async () => {
    let entered: () => void = () => undefined;
    // The promise callback runs at once, so `entered` is the real resolver before any request can
    // call it.
    const inHandler = new Promise<void>((resolve) => (entered = resolve));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = await startTestServer('sqlite', {
      extraRoutes: (app) =>
        app.get('/test/slow', async () => {
          entered();
          await released;
          return { ok: true };
        }),
    });
    const { token } = server.tokens.user('customer');
    const kept = await connection(server.url);
    kept.send(get('/test/slow', token));
    // Closing may begin only once the slow request is in its handler; an idle connection could be
    // closed before the second request is sent.
    await inHandler;
    const closing = server.close();
    // The connection is busy, so it stays open: the next request arrives while closing.
    kept.send(get('/kvn/customer/birthday', token));
    // The delay keeps the first answer open while the second request arrives. Answers on one
    // connection keep the order of their requests, so the 200 comes before the 503.
    setTimeout(release, 100);
    await closing;
    expect(answers(await kept.received())).toEqual([
      { status: 200, body: { ok: true } },
      { status: 503, body: { error: kvnMessages.shuttingDown } },
    ]);
  });

  it.each([
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400, kvnMessages.malformedRequest],
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      kvnMessages.headersTooLarge,
    ],
  ])('answers %s in the catalogue wording', async (_case, request, status, error) => {
    const server = await startTestServer('sqlite');
    try {
      const raw = await connection(server.url);
      raw.send(request);
      // `received` can resolve because the client error handler destroys the socket after writing
      // its answer.
      expect(answers(await raw.received())).toEqual([{ status, body: { error } }]);
    } finally {
      await server.close();
    }
  });
});
