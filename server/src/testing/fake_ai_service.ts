// Test-only: a stand-in for an OpenAI-compatible chat-completions service over real HTTP,
// recording what it is asked and answering what the test tells it to.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ChatCall {
  readonly path: string;
  readonly authorization: string | undefined;
  readonly model: string;
  /** The user message: a text, or text and image parts for a photo. */
  readonly user: unknown;
}

export interface FakeAiService {
  /** The base URL to configure, e.g. http://127.0.0.1:1234/v1 */
  readonly baseUrl: string;
  readonly calls: ChatCall[];
  /** The next answers carry this content, or fail with this status. */
  answer(content: string): void;
  fail(status: number): void;
  close(): Promise<void>;
}

export async function startFakeAiService(): Promise<FakeAiService> {
  const calls: ChatCall[] = [];
  let reply: { status: number; content: string } = { status: 200, content: '' };
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const parsed = JSON.parse(body) as { model: string; messages: { content: unknown }[] };
      calls.push({
        path: request.url ?? '',
        authorization: request.headers.authorization,
        model: parsed.model,
        user: parsed.messages.at(-1)?.content,
      });
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ choices: [{ message: { content: reply.content } }] }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    calls,
    answer: (content) => (reply = { status: 200, content }),
    fail: (status) => (reply = { status, content: '' }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Base64 of a JPEG of about `bytes` bytes (the magic bytes, then filler). */
export function jpegBase64(bytes: number): string {
  const photo = Buffer.alloc(bytes, 0x20);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  return photo.toString('base64');
}
