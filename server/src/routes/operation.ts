import {
  kvnMessages,
  kvnRoutes,
  type KvnAnswer,
  type KvnOperationName,
  type KvnParams,
  type KvnQuery,
  type KvnBody,
  type OperationSchemas,
} from '@kivano/contract';
import { EmptyBody, ErrorAnswer, kvnOperationSchemas } from '@kivano/contract/wire';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AccessPolicy, RolePolicy } from '../auth/authenticate.js';
import type { Identity } from '../auth/identity.js';
import { unauthenticated } from '../shared/errors.js';
import type { FieldMessages } from '../http/validation_messages.js';

/** The request as the contract types it; the route's schemas have checked it. */
type OperationRequest<N extends KvnOperationName> = FastifyRequest<{
  Params: KvnParams<N>;
  Querystring: KvnQuery<N>;
  Body: KvnBody<N>;
}>;

export interface PublicOperationContext<N extends KvnOperationName> {
  readonly params: OperationRequest<N>['params'];
  readonly query: OperationRequest<N>['query'];
  readonly body: OperationRequest<N>['body'];
  readonly request: FastifyRequest;
}

export interface OperationContext<N extends KvnOperationName> extends PublicOperationContext<N> {
  readonly identity: Identity;
}

interface SpecBase {
  readonly messages?: FieldMessages;
  /** For the few operations that carry more than the default limit (photos). */
  readonly bodyLimit?: number;
}

export interface OperationSpec<N extends KvnOperationName> extends SpecBase {
  readonly access: RolePolicy;
  /**
   * A write whose repeat is harmless by its own rule (it changes nothing, or a new answer
   * serves as well as the first): an Idempotency-Key is not stored for it. Every other write
   * answers a repeated key with the answer it stored.
   */
  readonly safeToRepeat?: true;
  readonly handler: (context: OperationContext<N>) => Promise<KvnAnswer<N>>;
}

export interface PublicOperationSpec<N extends KvnOperationName> extends SpecBase {
  readonly handler: (context: PublicOperationContext<N>) => Promise<KvnAnswer<N>>;
}

export const maxParamLength = 2048;

/**
 * Registers one operation of the wire contract under its method and path, with the contract's
 * schemas for the request and the answer, so the server can drift neither from the route table
 * the app uses nor from the shapes it reads: an answer leaves with exactly the keys its schema
 * names.
 */
export function operation<N extends KvnOperationName>(
  app: FastifyInstance,
  name: N,
  spec: OperationSpec<N>,
): void {
  const keyed = kvnRoutes[name].method !== 'GET' && spec.safeToRepeat !== true;
  register(app, name, false, spec, async (request) => {
    // The access hook has identified every caller of a non-public route.
    const identity = request.identity;
    if (identity === null) throw unauthenticated(kvnMessages.authRequired);
    const run = () => spec.handler({ ...contextOf<N>(request), identity });
    return keyed ? app.writeOnce(request, identity.sub, run) : run();
  });
}

/** An operation open to anyone: the app sends no token, so there is no caller to know. */
export function publicOperation<N extends KvnOperationName>(
  app: FastifyInstance,
  name: N,
  spec: PublicOperationSpec<N>,
): void {
  register(app, name, true, spec, (request) => spec.handler(contextOf<N>(request)));
}

function contextOf<N extends KvnOperationName>(
  request: OperationRequest<N>,
): PublicOperationContext<N> {
  return { params: request.params, query: request.query, body: request.body, request };
}

function register<N extends KvnOperationName>(
  app: FastifyInstance,
  name: N,
  isPublic: boolean,
  spec: SpecBase & { readonly access?: AccessPolicy },
  handler: (request: OperationRequest<N>) => Promise<KvnAnswer<N>>,
): void {
  const route = kvnRoutes[name];
  if (isPublic !== (route.auth === 'none')) {
    throw new Error(`operation ${name}: access policy does not match the route table`);
  }
  const schemas: OperationSchemas = kvnOperationSchemas[name];
  app.route<{ Params: KvnParams<N>; Querystring: KvnQuery<N>; Body: KvnBody<N> }>({
    method: route.method,
    url: route.path,
    bodyLimit: spec.bodyLimit,
    schema: {
      params: paramsSchema(route.path),
      ...(schemas.query === undefined ? {} : { querystring: schemas.query }),
      // A body without data is "{}" or nothing at all; there is nothing in it to check.
      ...(schemas.body === undefined || schemas.body === EmptyBody ? {} : { body: schemas.body }),
      response: { 200: schemas.answer, '4xx': ErrorAnswer, '5xx': ErrorAnswer },
    },
    config: { access: spec.access ?? { kind: 'public' }, messages: spec.messages },
    handler,
  });
}

function paramsSchema(path: string) {
  const names = [...path.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]);
  return Type.Object(
    Object.fromEntries(
      names.map((param) => [param, Type.String({ minLength: 1, maxLength: maxParamLength })]),
    ),
  );
}
