// Test support: a local backend that answers each "METHOD /path" from a table and records
// the requests. Only imported by tests.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { JsonValue } from '@kivano/contract';

import { fakeAppState } from '@jest-support/fake_app_state';
import { nodeFetch } from '@jest-support/node_fetch';
import { signedInSession } from '@/services/auth/auth_test_support';

export interface Answer {
  readonly status?: number;
  readonly body: JsonValue;
}

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

export type AnswerTable = Record<string, Answer | JsonValue>;

function isAnswer(value: Answer | JsonValue): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'body' in value;
}

/**
 * Starts the server and an `AppState` of a signed-in customer that talks to it. Unknown
 * routes answer 404. `answers` may be changed between steps of a test.
 */
export async function startCustomerBackend(answers: AnswerTable) {
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const table: AnswerTable = { ...answers };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0] ?? '';
      const key = `${req.method ?? ''} ${path}`;
      seen.push({ method: req.method ?? '', path, body });
      const entry = table[key];
      const answer: Answer =
        entry === undefined
          ? { status: 404, body: { error: 'Not Found' } }
          : isAnswer(entry)
            ? entry
            : { body: entry };
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const fake = fakeAppState({
    sessions: [signedInSession()],
    baseUrl: `http://127.0.0.1:${port}`,
    fetchImpl: nodeFetch,
  });
  return {
    ...fake,
    answers: table,
    seen,
    /** The requests to one "METHOD /path". */
    requests: (key: string) =>
      seen.filter((request) => `${request.method} ${request.path}` === key),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

export type CustomerBackend = Awaited<ReturnType<typeof startCustomerBackend>>;
