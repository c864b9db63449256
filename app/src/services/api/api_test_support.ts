// Test support: a real local HTTP server that records each request, and a runner for
// tables of operation cases against it. Only imported by tests.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { JsonObject, JsonValue } from '@kivano/contract';

import { nodeFetch } from '@jest-support/node_fetch';

import { ApiClient } from './api_client';

export type ReceivedRequest = {
  method: string;
  /** The path exactly as sent, still percent-encoded. */
  path: string;
  /** The query text without "?", as sent. */
  query: string;
  authorization: string | undefined;
  body: string;
};

export type RecordingServer = {
  api: ApiClient;
  received: ReceivedRequest[];
  /** The JSON object the next answers carry. */
  answer: JsonObject;
  close(): Promise<void>;
};

export async function startRecordingServer(): Promise<RecordingServer> {
  const sockets = new Set<Socket>();
  const state: Omit<RecordingServer, 'api' | 'close'> = { received: [], answer: {} };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const [path = '', query = ''] = (req.url ?? '').split('?');
      state.received.push({
        method: req.method ?? '',
        path,
        query,
        authorization: req.headers.authorization,
        body,
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(state.answer));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const api = new ApiClient({
    baseUrl: `http://127.0.0.1:${port}`,
    fetchImpl: nodeFetch,
    log: () => {},
  });
  return Object.assign(state, {
    api,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  });
}

/** One operation call and exactly what must arrive at the server. */
export type OperationCase = {
  name: string;
  call: (api: ApiClient, token: string) => Promise<unknown>;
  method: string;
  path: string;
  /** The query text as sent, in order; empty for none. */
  query?: string;
  /** Compared as JSON text, so key order and left-out keys count. */
  body?: JsonValue;
  /** Sent without an Authorization header. */
  noToken?: boolean;
  /** Nothing at all is sent. */
  sendsNothing?: boolean;
  answer?: JsonObject;
  /** Checks on what the call returned. */
  result?: (value: unknown) => void;
};

export const testToken = 'id-token-1';

/** Runs a table of operation cases against one recording server. */
export function describeOperations(title: string, cases: readonly OperationCase[]): void {
  describe(title, () => {
    let server: RecordingServer;
    beforeAll(async () => {
      server = await startRecordingServer();
    });
    afterAll(() => server.close());

    it.each(cases)('$name', async (c) => {
      server.received.length = 0;
      server.answer = c.answer ?? {};
      const result = await c.call(server.api, testToken);
      if (c.sendsNothing) {
        expect(server.received).toEqual([]);
        return;
      }
      expect(server.received).toEqual([
        {
          method: c.method,
          path: c.path,
          query: c.query ?? '',
          authorization: c.noToken ? undefined : `Bearer ${testToken}`,
          body: c.body === undefined ? '' : JSON.stringify(c.body),
        },
      ]);
      c.result?.(result);
    });
  });
}
