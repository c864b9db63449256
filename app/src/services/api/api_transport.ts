import {
  idempotencyKeyHeader,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@kivano/contract';

import { JsonTypeException } from '@/models/kvn_models';
import { kvnDebugLog } from '@/services/debug_log';
import { kvnSettings } from '@/services/settings';

import { ApiException, FormatException, NetworkException, TimeoutException } from './api_errors';

export type QueryMap = Readonly<Record<string, string>>;
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface RawResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly body: string;
}

export interface ApiTransportOptions {
  /** Defaults to the backend base-URL setting. */
  baseUrl?: string;
  fetchImpl?: typeof fetch;
  log?: (line: string) => void;
}

/** One id as one percent-encoded path segment. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * The platform's fetch (React Native's native networking, or the browser's) keeps and reuses
 * connections itself but offers no setting for a connect or idle time-out; the per-attempt
 * limit below bounds a hanging connect as well.
 */
function _defaultHttpClient(): typeof fetch {
  return (input, init) => globalThis.fetch(input, init);
}

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isRetryable(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    error instanceof NetworkException ||
    (error instanceof ApiException && error.statusCode >= 500)
  );
}

/**
 * One logical write's key: 128 random bits, sent on every attempt of that call, so the
 * backend answers a retry after a lost answer with what it did the first time. Written as a
 * quoted structured-field string, as the Idempotency-Key header takes it.
 */
export function newIdempotencyKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `"${hex}"`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** JSON over HTTPS to the backend: headers, time limit, retries, decoding and the log line. */
export class ApiTransport {
  readonly baseUrl: string;
  /** One attempt, from sending until the whole body has arrived. */
  readonly timeout: number = 15_000;
  /** Further attempts after the first. */
  readonly maxRetries = 2;

  private readonly _fetch: typeof fetch;
  private readonly _log: (line: string) => void;

  constructor(options: ApiTransportOptions = {}) {
    this.baseUrl = (options.baseUrl ?? kvnSettings.apiBaseUrl).replace(/\/+$/, '');
    this._fetch = options.fetchImpl ?? _defaultHttpClient();
    this._log = options.log ?? kvnDebugLog;
  }

  protected _get(path: string, query: QueryMap | undefined, token?: string | null) {
    return this._request('GET', path, token, { query });
  }

  // A write's key is new for each call unless the caller names one: a till that sends a sale
  // it kept offline repeats the key of the call that failed, so the server books it once.

  protected _post(path: string, body: JsonObject, token?: string | null, key?: string) {
    return this._request('POST', path, token, { body, key });
  }

  protected _patch(path: string, body: JsonObject, token: string, key?: string) {
    return this._request('PATCH', path, token, { body, key });
  }

  protected _delete(path: string, token: string, key?: string) {
    return this._request('DELETE', path, token, { key });
  }

  private _request(
    method: Method,
    path: string,
    token: string | null | undefined,
    payload: { body?: JsonObject; query?: QueryMap; key?: string },
  ): Promise<JsonObject> {
    const idempotencyKey = method === 'GET' ? undefined : (payload.key ?? newIdempotencyKey());
    return this._withRetry(async () =>
      this._decode(await this._send(method, path, token, { ...payload, idempotencyKey })),
    );
  }

  private _headers(
    token: string | null | undefined,
    idempotencyKey: string | undefined,
  ): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (idempotencyKey !== undefined) headers[idempotencyKeyHeader] = idempotencyKey;
    return headers;
  }

  private _url(path: string, query: QueryMap | undefined): string {
    const url = this.baseUrl + path;
    const pairs = Object.entries(query ?? {});
    if (pairs.length === 0) return url;
    const withoutQuery = url.split('?')[0];
    const encoded = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    return `${withoutQuery}?${encoded.join('&')}`;
  }

  private _send(
    method: Method,
    path: string,
    token: string | null | undefined,
    {
      body,
      query,
      idempotencyKey,
    }: { body?: JsonObject; query?: QueryMap; idempotencyKey?: string },
  ): Promise<RawResponse> {
    return this._exchange(method, path, this._url(path, query), {
      method,
      headers: this._headers(token, idempotencyKey),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** One attempt within the time limit; `label` names it in the log line. */
  private async _exchange(
    method: Method,
    label: string,
    url: string,
    init: RequestInit,
  ): Promise<RawResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeout);
    const started = Date.now();
    try {
      const response = await this._fetch(url, { ...init, signal: controller.signal });
      const text = await response.text();
      const elapsed = Math.trunc(Date.now() - started);
      this._log(`KVN ${method} ${label} -> ${response.status} in ${elapsed} ms`);
      return { status: response.status, reasonPhrase: response.statusText, body: text };
    } catch (error) {
      if (timedOut) throw new TimeoutException();
      throw new NetworkException(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A page of the help site as its text, with the same time limit and retries; an answer
   * outside 200 to 299 fails, so an error page is never shown as help. No headers are sent,
   * so the browser asks the other origin without a preflight.
   */
  fetchPage(address: string): Promise<string> {
    return this._withRetry(async () => {
      const response = await this._exchange('GET', address, address, { method: 'GET' });
      if (response.status < 200 || response.status > 299) {
        throw new ApiException(response.status, response.reasonPhrase);
      }
      return response.body;
    });
  }

  private _decode(response: RawResponse): JsonObject {
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body === '' ? '{}' : response.body);
    } catch {
      throw new FormatException(`the answer with status ${response.status} is not JSON`);
    }
    if (response.status >= 200 && response.status <= 299) {
      if (isJsonObject(parsed)) return parsed;
      throw new JsonTypeException('the answer is not a JSON object');
    }
    const error = isJsonObject(parsed) ? parsed.error : undefined;
    const message = error === undefined || error === null ? response.reasonPhrase : textForm(error);
    throw new ApiException(response.status, message);
  }

  private async _withRetry<T>(attempt: () => Promise<T>): Promise<T> {
    for (let n = 0; ;) {
      try {
        return await attempt();
      } catch (error) {
        n += 1;
        if (n > this.maxRetries || !isRetryable(error)) throw error;
        await sleep(n * 250);
      }
    }
  }
}
