// Test support: a real local HTTP server standing in for the backend, answering each
// "METHOD /path" from a table and recording what arrived. Only imported by tests.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { JsonValue } from '@kivano/contract';

import { fakeAppState } from '@jest-support/fake_app_state';
import { nodeFetch } from '@jest-support/node_fetch';
import { signedInSession } from '@/services/auth/auth_test_support';
import type { IdentitySession } from '@/services/auth/identity_client';

export interface ArrivedRequest {
  readonly method: string;
  readonly path: string;
  /** The query text without "?". */
  readonly query: string;
  readonly body: JsonValue | null;
  readonly authorization: string | undefined;
}

export interface BackendAnswer {
  readonly status?: number;
  readonly body: JsonValue;
  /** Held back until this promise settles, to look at the screen while a call runs. */
  readonly after?: Promise<unknown>;
}

/** A fixed JSON answer, or one built from the request. */
export type BackendRoute = JsonValue | ((request: ArrivedRequest) => BackendAnswer);

export interface FakeBackend {
  /** Keyed by "METHOD /path", e.g. "GET /kvn/discover". */
  readonly routes: Record<string, BackendRoute>;
  readonly arrived: ArrivedRequest[];
  /** The requests that reached one "METHOD /path". */
  to(route: string): ArrivedRequest[];
  close(): Promise<void>;
}

/** A failure as the backend reports it: a status and an "error" text. */
export function failure(status: number, error: string): (request: ArrivedRequest) => BackendAnswer {
  return () => ({ status, body: { error } });
}

function answerFor(route: BackendRoute | undefined, request: ArrivedRequest): BackendAnswer {
  if (route === undefined) return { status: 404, body: { error: 'not found' } };
  return typeof route === 'function' ? route(request) : { body: route };
}

/** The backend and an `AppState` signed in (or with the given sessions) that talks to it. */
export async function startFakeBackend(
  routes: Record<string, BackendRoute> = {},
  { sessions = [signedInSession()] }: { sessions?: IdentitySession[] } = {},
) {
  const sockets = new Set<Socket>();
  const arrived: ArrivedRequest[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', async () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      const request: ArrivedRequest = {
        method: req.method ?? '',
        path: decodeURIComponent(path),
        query,
        body: text === '' ? null : (JSON.parse(text) as JsonValue),
        authorization: req.headers.authorization,
      };
      arrived.push(request);
      const answer = answerFor(routes[`${request.method} ${request.path}`], request);
      await answer.after?.catch(() => undefined);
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
    sessions,
    baseUrl: `http://127.0.0.1:${port}`,
    fetchImpl: nodeFetch,
  });
  const backend: FakeBackend = {
    routes,
    arrived,
    to: (route) => arrived.filter((r) => `${r.method} ${r.path}` === route),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
  return { ...fake, backend };
}

/** A promise to hold an answer back with, and the function that lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
