import {
  kvnRoutes,
  type HttpMethod,
  type JsonObject,
  type KvnAnswer,
  type KvnBody,
  type KvnOperationName,
  type KvnParams,
  type KvnQuery,
  type OptionalLocationQuery,
} from '@kivano/contract';

import { RecordReader } from '@/models/kvn_models';

import { ApiTransport, pathSegment } from './api_transport';

type ParamsPart<N extends KvnOperationName> = keyof KvnParams<N> extends never
  ? { params?: never }
  : { params: KvnParams<N> };

type QueryPart<N extends KvnOperationName> = keyof KvnQuery<N> extends never
  ? { query?: never }
  : { query: KvnQuery<N> };

type BodyPart<N extends KvnOperationName> =
  KvnBody<N> extends undefined ? { body?: never } : { body: KvnBody<N> };

/** How a call is sent: `idempotencyKey` repeats the key of an earlier attempt of the write. */
export interface CallOptions {
  readonly idempotencyKey?: string;
}

/** What one operation sends, typed by the wire contract. */
export type KvnRequest<N extends KvnOperationName> = ParamsPart<N> & QueryPart<N> & BodyPart<N>;

/**
 * A real number as a query text: its shortest round-trip form, with one ".0" for a
 * whole number (48.137154, 11.0).
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The location filter, left out when there is no location (all of the owner's shops). */
export function optionalLocationQuery(
  locationId: string | null | undefined,
): OptionalLocationQuery {
  return locationId ? { locationId } : {};
}

function fillPath(template: string, params: Readonly<Record<string, string>>): string {
  return template.replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`no value for :${name} of ${template}`);
    return pathSegment(value);
  });
}

function queryTexts(query: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (value !== undefined) texts[key] = value;
  return texts;
}

/**
 * Sends each operation with the method and path of the contract's route table. The areas of
 * the client (`customerApi`, `checkoutApi`, …) are built over one of these.
 */
export class BaseApi extends ApiTransport {
  /** The answer as the contract types it; records still read it under the tolerant rules. */
  async call<N extends KvnOperationName>(
    name: N,
    request: KvnRequest<N>,
    token: string | null,
    options: CallOptions = {},
  ): Promise<KvnAnswer<N>> {
    const route = kvnRoutes[name];
    const path = fillPath(route.path, request.params ?? {});
    const bearer = route.auth === 'none' ? null : token;
    // Every body type of the contract is a JSON object; the cast only forgets the exact shape.
    const body = (request.body ?? {}) as JsonObject;
    return await this._dispatch(
      route.method,
      path,
      request.query ?? {},
      body,
      bearer,
      options.idempotencyKey,
    );
  }

  /** Runs an operation and reads its answer; a failure names the operation and the key. */
  async read<N extends KvnOperationName, R>(
    name: N,
    request: KvnRequest<N>,
    token: string | null,
    read: (answer: RecordReader<KvnAnswer<N>>) => R,
  ): Promise<R> {
    return read(new RecordReader<KvnAnswer<N>>(name, await this.call(name, request, token)));
  }

  private _dispatch(
    method: HttpMethod,
    path: string,
    query: Readonly<Record<string, string | undefined>>,
    body: JsonObject,
    bearer: string | null,
    key: string | undefined,
  ): Promise<JsonObject> {
    switch (method) {
      case 'GET':
        return this._get(path, queryTexts(query), bearer);
      case 'POST':
        return this._post(path, body, bearer, key);
      case 'PATCH':
        return this._patch(path, body, bearer ?? '', key);
      case 'DELETE':
        return this._delete(path, bearer ?? '', key);
    }
  }
}
