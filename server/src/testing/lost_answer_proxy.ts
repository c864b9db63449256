// Test-only: an HTTP proxy between the app's transport and the backend that can lose an
// answer after the backend has given it (its write committed): the connection is cut, or the
// answer is held until the client has given up waiting.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';

/** What becomes of the answer to one request. */
export type Fate = 'pass' | 'drop' | 'delay';

/** One answer of the backend as the proxy received it. */
export interface BackendAnswer {
  readonly method: string;
  readonly url: string;
  readonly idempotencyKey: string | undefined;
  readonly status: number;
  readonly body: string;
}

export interface LostAnswerProxy {
  readonly url: string;
  /** Every answer of the backend, lost ones included, in the order they arrived. */
  readonly answers: BackendAnswer[];
  /**
   * The next answers meet these fates, one each; then answers pass. `afterBackend` runs once
   * the backend has answered a request whose answer is lost, before it is lost.
   */
  loseNext(fates: readonly Fate[], afterBackend?: () => Promise<void>): void;
  close(): Promise<void>;
}

export async function startLostAnswerProxy(
  backendUrl: string,
  delayMs: number,
): Promise<LostAnswerProxy> {
  const backend = new URL(backendUrl);
  const answers: BackendAnswer[] = [];
  let fates: Fate[] = [];
  let afterLoss: () => Promise<void> = async () => undefined;
  const sockets = new Set<Socket>();

  const server = http.createServer((request, response) => {
    const fate = fates.shift() ?? 'pass';
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const forwarded = http.request(
        {
          host: backend.hostname,
          port: backend.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: backend.host },
        },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            const text = Buffer.concat(body).toString('utf8');
            answers.push({
              method: request.method ?? '',
              url: request.url ?? '',
              idempotencyKey: request.headers['idempotency-key'] as string | undefined,
              status: answer.statusCode ?? 0,
              body: text,
            });
            void deliver(fate, response, answer.statusCode ?? 502, answer.headers, text);
          });
        },
      );
      forwarded.on('error', () => response.socket?.destroy());
      forwarded.end(Buffer.concat(chunks));
    });
  });

  async function deliver(
    fate: Fate,
    response: http.ServerResponse,
    status: number,
    headers: http.IncomingHttpHeaders,
    text: string,
  ): Promise<void> {
    if (fate !== 'pass') await afterLoss();
    if (fate === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (fate === 'delay') await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (response.destroyed) return;
    const { connection: _connection, 'transfer-encoding': _encoding, ...kept } = headers;
    response.writeHead(status, { ...kept, 'content-length': Buffer.byteLength(text) });
    response.end(text);
  }

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answers,
    loseNext(next, afterBackend = async () => undefined) {
      fates = [...next];
      afterLoss = afterBackend;
    },
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
