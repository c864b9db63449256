import http from 'node:http';
import type { Duplex } from 'node:stream';
import { kvnMessages } from '@kivano/contract';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/**
 * Answers that Fastify would give in its own English words, before any route: a request on a
 * kept-alive connection while the server shuts down, and one Node cannot even parse. They
 * carry a message of the catalogue like every other answer.
 */
export const rawAnswerOptions = {
  return503OnClosing: false,
  clientErrorHandler: answerClientError,
} satisfies Partial<FastifyServerOptions>;

/** Must come before every other request hook, so that no rule runs once closing began. */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) {
      done();
      return;
    }
    void reply.header('connection', 'close').status(503).send({ error: kvnMessages.shuttingDown });
  });
}

function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, kvnMessages.requestTimedOut]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, kvnMessages.headersTooLarge]
        : [400, kvnMessages.malformedRequest];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
