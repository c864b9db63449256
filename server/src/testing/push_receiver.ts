// Test-only: a stand-in push server that records what it receives on each endpoint path.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PushReceiver {
  /** An endpoint URL on this server; `status` is what it answers. */
  endpoint(name: string, status?: number): string;
  received(name: string): unknown[];
  /** Only the messages it answered with a 2xx status. */
  accepted(name: string): unknown[];
  close(): Promise<void>;
}

export async function startPushReceiver(): Promise<PushReceiver> {
  const messages = new Map<string, unknown[]>();
  const accepted = new Map<string, unknown[]>();
  const statuses = new Map<string, number>();
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const name = (request.url ?? '').slice(1);
      messages.set(name, [...(messages.get(name) ?? []), JSON.parse(body)]);
      response.statusCode = statuses.get(name) ?? 201;
      if (response.statusCode < 300) {
        accepted.set(name, [...(accepted.get(name) ?? []), JSON.parse(body)]);
      }
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint(name, status = 201) {
      statuses.set(name, status);
      return `http://127.0.0.1:${port}/${name}`;
    },
    received: (name) => messages.get(name) ?? [],
    accepted: (name) => accepted.get(name) ?? [],
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
