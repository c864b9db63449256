import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { kvnMessages } from '@kivano/contract';
import { DomainError, invalidInput } from '../shared/errors.js';
import { statusOfKind } from './error_status.js';
import { validationMessage, type FieldMessages } from './validation_messages.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's own wording for validation failures. */
    messages?: FieldMessages;
  }
}

/**
 * JSON in, JSON out: every failure becomes {"error": "…"} with the English message the app
 * translates; internals of a 5xx stay in the log.
 */
export function installJsonPlumbing(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on GET and DELETE too, without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, (error, value) => {
      done(error === null ? null : invalidInput(kvnMessages.bodyNotJson), value);
    });
  });

  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ error: kvnMessages.unknownRoute });
  });

  app.setErrorHandler((error: FastifyError | DomainError, request, reply) => {
    sendError(error, request, reply);
  });
}

function sendError(
  error: FastifyError | DomainError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof DomainError) {
    const status = statusOfKind[error.kind];
    if (status >= 500) request.log.error({ err: error.cause ?? error }, error.message);
    void reply.status(status).send({ error: error.message });
    return;
  }
  if (error.validation !== undefined) {
    const messages = request.routeOptions.config.messages;
    const message = validationMessage(
      error.validation,
      error.validationContext ?? 'body',
      messages,
    );
    void reply.status(400).send({ error: message });
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    void reply.status(500).send({ error: kvnMessages.internalError });
    return;
  }
  void reply.status(clientStatus(error)).send({ error: clientMessage(error) });
}

// Bad input is a 400 whatever part of the request was wrong.
function clientStatus(error: FastifyError): number {
  const status = error.statusCode ?? 400;
  return status === 413 || status === 415 ? 400 : status;
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return kvnMessages.bodyTooLarge;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return kvnMessages.contentTypeNotJson;
    default:
      // Fastify's own wording is not in the app's table.
      return kvnMessages.invalidRequest;
  }
}

/** Path names after which a checkout code or a push endpoint follows. */
const secretBearing = /customerqr|devices/i;

/**
 * Request lines in the log without the secrets that some paths carry. Works on the path as
 * the router may read it, whatever form the target has (absolute, doubled slashes, capitals,
 * percent-encoded, unknown routes): everything after a secret-bearing name is cut.
 */
export function redactUrl(url: string): string {
  const target = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
  const decoded = asciiDecoded(target);
  const match = secretBearing.exec(decoded);
  if (match === null) return target;
  const end = match.index + match[0].length;
  return decoded.length > end ? `${decoded.slice(0, end)}/…` : decoded;
}

/** Decodes the ASCII escapes only, so one malformed escape cannot hide a name. */
function asciiDecoded(text: string): string {
  return text.replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}
