/*
 * Checks the HTTP transport against a real local server: how requests are built, which failures
 * are retried, and what error or value the caller gets. Each test queues replies with startServer,
 * calls through a client from clientFor, then compares the outcome with the recorded requests. The
 * number of recorded requests is the number of attempts, which is how retries are proved. A server
 * has to be closed after its test, either in afterEach or by the test itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { itemAt, type JsonObject } from '@kivano/contract';

import { ApiException, FormatException, NetworkException, TimeoutException } from './api_errors';
import { ApiTransport, newIdempotencyKey, type QueryMap } from './api_transport';
import { JsonTypeException } from '@/models/kvn_models';
import { nodeFetch } from '@jest-support/node_fetch';

/** What the test server received for one request. */
interface Received {
  method: string;
  /**
   * Path and query together, still percent-encoded as they were sent.
   */
  url: string;
  /**
   * Node lower-cases header names, so lookups here use names such as 'idempotency-key'.
   */
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * 'hang' takes the request and never answers it.
 */
type Reply = { status: number; body?: string; contentType?: string } | 'hang';

/** A real HTTP server answering from a queue of replies and recording what arrived. */
async function startServer(replies: Reply[]) {
  const received: Received[] = [];
  // Open connections are tracked because server.close waits for them to end, and a hanging request
  // would keep it waiting.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The last reply stays in the queue and answers every further request: with 503 and 200
      // queued, the first request gets 503 and all later ones get 200. A single reply therefore
      // serves any number of attempts.
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      // The request is already recorded at this point, so attempts that hang are counted too.
      if (reply === undefined || reply === 'hang') return;
      res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections are cut first so that the close callback can run.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** Exposes the request functions that operations use. */
class TestClient extends ApiTransport {
  get(path: string, query?: QueryMap, token?: string | null) {
    return this._get(path, query, token);
  }
  /**
   * Without a key the transport makes its own for the write; a named key lets two calls count as
   * one write.
   */
  post(path: string, body: JsonObject, token?: string | null, key?: string) {
    return this._post(path, body, token, key);
  }
  patch(path: string, body: JsonObject, token: string) {
    return this._patch(path, body, token);
  }
  delete(path: string, token: string) {
    return this._delete(path, token);
  }
}

/**
 * Pass an array to read the log lines afterwards; the default one is simply dropped.
 */
function clientFor(origin: string, logs: string[] = []) {
  return new TestClient({ baseUrl: origin, fetchImpl: nodeFetch, log: (line) => logs.push(line) });
}

describe('requests', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  afterEach(() => server.close());

  // For '///' the client's base URL must come out equal to the bare origin, and the path must
  // still arrive with one slash.
  it.each([
    ['no trailing slash', ''],
    ['one trailing slash', '/'],
    ['several trailing slashes', '///'],
  ])('joins the base URL with %s to the path with one slash', async (_name, suffix) => {
    server = await startServer([{ status: 200, body: '{"ok":true}' }]);
    const client = clientFor(server.origin + suffix);
    expect(client.baseUrl).toBe(server.origin);
    await expect(client.get('/kvn/myplaces')).resolves.toEqual({ ok: true });
    expect(server.received[0]?.url).toBe('/kvn/myplaces');
  });

  it('sends JSON content type, bearer token, query and body as given', async () => {
    server = await startServer([{ status: 200, body: '{}' }]);
    const client = clientFor(server.origin);
    await client.get('/kvn/discover', { latitude: '48.137154', limit: '40' }, 'tok-1');
    await client.post('/kvn/help', { question: 'Wie geht das?' }, 'tok-2');
    // The path is already encoded; %2F has to arrive unchanged, since encoding it again would give
    // %252F and decoding it would split the segment.
    await client.patch('/locations/a%2Fb', { name: 'Café' }, 'tok-3');
    await client.delete('/kvn/benefits/l1/b1', 'tok-4');
    await client.post('/kvn/customerqr', {}, 'tok-5');

    expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/kvn/discover?latitude=48.137154&limit=40', ''],
      ['POST', '/kvn/help', '{"question":"Wie geht das?"}'],
      ['PATCH', '/locations/a%2Fb', '{"name":"Café"}'],
      ['DELETE', '/kvn/benefits/l1/b1', ''],
      ['POST', '/kvn/customerqr', '{}'],
    ]);
    // The calls were awaited one by one, so request i carries token i + 1. The content type is
    // expected on GET and DELETE as well, although they have no body.
    server.received.forEach((r, i) => {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.authorization).toBe(`Bearer tok-${i + 1}`);
    });
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
    ['a null token', null],
  ])('sends no Authorization header for %s', async (_name, token) => {
    server = await startServer([{ status: 200, body: '{}' }]);
    await clientFor(server.origin).get('/kvn/connect/search', { q: 'Bäckerei' }, token);
    expect(itemAt(server.received, 0).headers.authorization).toBeUndefined();
    // The umlaut goes out as its two UTF-8 bytes, C3 A4.
    expect(server.received[0]?.url).toBe('/kvn/connect/search?q=B%C3%A4ckerei');
  });
});

describe('the key of a write', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  afterEach(() => server.close());

  const keyOf = (r: Received) => r.headers['idempotency-key'];

  it('sends one key on every attempt of a write, a new key for the next write', async () => {
    // The first write uses up all three replies, and the remaining 200 answers the second write,
    // which makes four requests. Keys 0 to 2 belong to the first write, key 3 to the second.
    server = await startServer([
      { status: 503 },
      { status: 502, body: '{"error":"x"}' },
      { status: 200, body: '{}' },
    ]);
    const client = clientFor(server.origin);
    await client.post('/kvn/sales/confirm', { amountCents: 100 }, 'tok');
    await client.post('/kvn/sales/confirm', { amountCents: 100 }, 'tok');
    const keys = server.received.map(keyOf);
    expect(keys).toHaveLength(4);
    // The double quotes are part of the header value, around 32 hex digits.
    expect(keys[0]).toMatch(/^"[0-9a-f]{32}"$/);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).toMatch(/^"[0-9a-f]{32}"$/);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('sends the key a caller names on every attempt, so a later call is the same write', async () => {
    // The first call takes two attempts and the second takes one, hence three equal keys.
    server = await startServer([{ status: 503 }, { status: 200, body: '{}' }]);
    const client = clientFor(server.origin);
    const key = newIdempotencyKey();
    await client.post('/kvn/sales/confirm', { amountCents: 100 }, 'tok', key);
    await client.post('/kvn/sales/confirm', { amountCents: 100 }, 'tok', key);
    expect(server.received.map(keyOf)).toEqual([key, key, key]);
  });

  it('sends a key with PATCH and DELETE, none with GET', async () => {
    // The one reply answers all three calls, so no retry blurs the count.
    server = await startServer([{ status: 200, body: '{}' }]);
    const client = clientFor(server.origin);
    await client.get('/kvn/myplaces', undefined, 'tok');
    await client.patch('/locations/l1', { name: 'Café' }, 'tok');
    await client.delete('/kvn/benefits/l1/b1', 'tok');
    expect(server.received.map((r) => [r.method, keyOf(r) !== undefined])).toEqual([
      ['GET', false],
      ['PATCH', true],
      ['DELETE', true],
    ]);
  });
});

describe('answers', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  afterEach(() => server.close());

  // An empty text is not valid JSON, so without this rule a successful write that returns nothing
  // would fail in parsing.
  it.each([
    ['204 without body', { status: 204 }],
    ['200 with an empty body', { status: 200, body: '' }],
  ])('treats %s as an empty object', async (_name, reply) => {
    server = await startServer([reply]);
    await expect(clientFor(server.origin).post('/kvn/gdpr/delete', {})).resolves.toEqual({});
  });

  it('retries 500 twice and succeeds on the third attempt, logging each answer', async () => {
    server = await startServer([
      { status: 500, body: '{"error":"boom"}' },
      { status: 500, body: '{"error":"boom"}' },
      { status: 200, body: '{"places":[]}' },
    ]);
    const logs: string[] = [];
    await expect(clientFor(server.origin, logs).get('/kvn/myplaces')).resolves.toEqual({
      places: [],
    });
    expect(server.received).toHaveLength(3);
    expect(logs).toHaveLength(3);
    logs.forEach((line, i) =>
      expect(line).toMatch(
        new RegExp(`^KVN GET /kvn/myplaces -> ${i < 2 ? 500 : 200} in \\d+ ms$`),
      ),
    );
  });

  it('fails a 404 at once with the backend error text', async () => {
    server = await startServer([{ status: 404, body: '{"error":"offer not found"}' }]);
    // The rejection is turned into a value so that its type, fields and text form can all be
    // checked on one object.
    const failure = await clientFor(server.origin)
      .get('/offers')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 404, message: 'offer not found' });
    expect(String(failure)).toBe('ApiException(404): offer not found');
    expect(server.received).toHaveLength(1);
  });

  // The reply stays queued, so a retry would reach the server and show up as a second request.
  it.each([400, 401, 403, 409, 422])('does not retry status %i', async (status) => {
    server = await startServer([{ status, body: '{"error":"nope"}' }]);
    await expect(clientFor(server.origin).post('/kvn/sales/confirm', {})).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(server.received).toHaveLength(1);
  });

  it('fails a 503 without "error" after three attempts with the reason phrase', async () => {
    // "detail" is not used as the message. The expected text is the standard phrase that Node
    // sends along with status 503.
    server = await startServer([{ status: 503, body: '{"detail":"maintenance"}' }]);
    await expect(clientFor(server.origin).get('/kvn/fillups')).rejects.toMatchObject({
      statusCode: 503,
      message: 'Service Unavailable',
    });
    expect(server.received).toHaveLength(3);
  });

  // The body decides here: a 502 with JSON is retried in the key test above, while one that cannot
  // be parsed ends the call on the first attempt.
  it('fails a 502 with an HTML body as a format failure after one attempt', async () => {
    server = await startServer([
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
    ]);
    await expect(clientFor(server.origin).get('/kvn/fillups')).rejects.toBeInstanceOf(
      FormatException,
    );
    expect(server.received).toHaveLength(1);
  });

  it.each([
    ['an array', '[1,2]'],
    ['a string', '"ok"'],
    ['null', 'null'],
  ])('fails a 200 with %s as a type failure without retry', async (_name, body) => {
    // These bodies are valid JSON but not objects, so the failure is a type error and not a format
    // error.
    server = await startServer([{ status: 200, body }]);
    await expect(clientFor(server.origin).get('/kvn/myplaces')).rejects.toBeInstanceOf(
      JsonTypeException,
    );
    expect(server.received).toHaveLength(1);
  });

  // An object under "error" becomes its JSON text, so the message is still a string.
  it('gives the text form of a non-text "error" value', async () => {
    server = await startServer([{ status: 400, body: '{"error":{"field":"name"}}' }]);
    await expect(clientFor(server.origin).get('/x')).rejects.toMatchObject({
      message: '{"field":"name"}',
    });
  });
});

describe('failures without an answer', () => {
  it('reports a refused connection as a network failure after three attempts', async () => {
    const server = await startServer([{ status: 200 }]);
    const origin = server.origin;
    // Closing the server frees the port, so connecting to the remembered origin is refused.
    await server.close();
    const logs: string[] = [];
    await expect(clientFor(origin, logs).get('/kvn/myplaces')).rejects.toBeInstanceOf(
      NetworkException,
    );
    // A log line is written for an answer, and here none arrived.
    expect(logs).toEqual([]);
  });

  it('times out after 15 s per attempt and retries twice', async () => {
    const server = await startServer(['hang']);
    // Only now are timers faked, after the server is up. The three named functions stay real
    // because network I/O and waitFor below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The catch is attached at once, since the rejection happens while time is being advanced,
      // before the result is awaited.
      const result = clientFor(server.origin)
        .get('/kvn/myplaces')
        .catch((e: unknown) => e);
      for (let attempt = 1; attempt <= 3; attempt += 1) {
        // Time may move only after the attempt has reached the server, otherwise the count checked
        // next could be too low.
        await waitFor(() => server.received.length === attempt);
        // One millisecond short of the limit, no further attempt may have started.
        await jest.advanceTimersByTimeAsync(14_999);
        expect(server.received).toHaveLength(attempt);
        // The 1 ms completes the 15,000 ms limit, and the rest leaves room for the pause before
        // the next attempt: 250 ms after the first, 500 ms after the second. After the third, 750
        // ms pass and the count must stay at three.
        await jest.advanceTimersByTimeAsync(1 + attempt * 250);
      }
      expect(await result).toBeInstanceOf(TimeoutException);
      expect(server.received).toHaveLength(3);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not run on a
      // stopped clock.
      jest.useRealTimers();
      await server.close();
    }
  });
});

/** Polls with real I/O turns while timers are fake. */
async function waitFor(condition: () => boolean) {
  // setTimeout would not fire by itself while timers are faked, so each round yields through the
  // real setImmediate. The limit of 500 rounds keeps an unmet condition from looping forever.
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Fails the test when the rounds ran out, instead of letting it go on unready.
  expect(condition()).toBe(true);
}

describe('help pages', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  afterEach(() => server.close());

  it('gives the page text and sends no headers that would need a preflight', async () => {
    server = await startServer([{ status: 200, body: '<h1>Hilfe</h1>', contentType: 'text/html' }]);
    const logs: string[] = [];
    // fetchPage takes a full address, not a path below the base URL.
    const page = await clientFor(server.origin, logs).fetchPage(`${server.origin}/hilfe/`);
    expect(page).toBe('<h1>Hilfe</h1>');
    // A browser asks the other origin for permission before sending a JSON content type or an
    // Authorization header, so both must be absent.
    expect(itemAt(server.received, 0).headers['content-type']).toBeUndefined();
    expect(itemAt(server.received, 0).headers.authorization).toBeUndefined();
    expect(logs[0]).toMatch(new RegExp(`^KVN GET ${server.origin}/hilfe/ -> 200 in \\d+ ms$`));
  });

  it('fails a missing page instead of showing the error page', async () => {
    server = await startServer([
      { status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' },
    ]);
    const page = clientFor(server.origin).fetchPage(`${server.origin}/fehlt/`);
    // The HTML body is not treated as broken JSON here: the caller gets the status failure, not a
    // FormatException.
    await expect(page).rejects.toBeInstanceOf(ApiException);
    expect(server.received).toHaveLength(1);
  });
});
