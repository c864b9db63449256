import {
  kvnRoutes,
  type KvnAnswer,
  type KvnBody,
  type KvnOperationName,
  type KvnParams,
  type KvnQuery,
} from '@kivano/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccessPolicy } from '../auth/authenticate.js';
import type { Identity } from '../auth/identity.js';
import type { FieldMessages } from '../http/validation_messages.js';
import type { JsonSchema } from './schemas.js';

export interface OperationContext<N extends KvnOperationName> {
  readonly identity: Identity;
  readonly params: KvnParams<N>;
  readonly query: KvnQuery<N>;
  readonly body: KvnBody<N>;
  readonly request: FastifyRequest;
}

export interface OperationSpec<N extends KvnOperationName> {
  readonly access: AccessPolicy;
  readonly body?: JsonSchema;
  readonly query?: JsonSchema;
  readonly messages?: FieldMessages;
  /** For the few operations that carry more than the default limit (photos). */
  readonly bodyLimit?: number;
  readonly handler: (context: OperationContext<N>) => Promise<KvnAnswer<N>>;
}

const maxParamLength = 2048;

/**
 * Registers one operation of the wire contract under its method and path, so the server
 * cannot drift from the route table the app uses.
 */
export function operation<N extends KvnOperationName>(
  app: FastifyInstance,
  name: N,
  spec: OperationSpec<N>,
): void {
  const route = kvnRoutes[name];
  const isPublic = spec.access.kind === 'public';
  if (isPublic !== (route.auth === 'none')) {
    throw new Error(`operation ${name}: access policy does not match the route table`);
  }
  app.route({
    method: route.method,
    url: route.path,
    bodyLimit: spec.bodyLimit,
    schema: {
      params: paramsSchema(route.path),
      ...(spec.query === undefined ? {} : { querystring: spec.query }),
      ...(spec.body === undefined ? {} : { body: spec.body }),
    },
    config: { access: spec.access, messages: spec.messages },
    // The schemas above make the request match the contract's types.
    handler: async (request) =>
      spec.handler({
        // Present on every route but the public ones, which do not read it.
        identity: request.identity as Identity,
        params: request.params as KvnParams<N>,
        query: request.query as KvnQuery<N>,
        body: request.body as KvnBody<N>,
        request,
      }),
  });
}

function paramsSchema(path: string): JsonSchema {
  const names = [...path.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]);
  return {
    type: 'object',
    properties: Object.fromEntries(
      names.map((param) => [param, { type: 'string', minLength: 1, maxLength: maxParamLength }]),
    ),
    required: names,
  };
}

export { maxParamLength };
