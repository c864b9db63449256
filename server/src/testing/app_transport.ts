// Test-only: the app's own transport and route-table client, aimed at a test backend.
import { BaseApi } from '@/services/api/base_api.js';

/** The app's client; `timeoutMs` shortens the per-attempt limit, so a held answer is a time-out. */
export function appTransport(baseUrl: string, timeoutMs?: number): BaseApi {
  const options = { baseUrl, log: () => undefined };
  if (timeoutMs === undefined) return new BaseApi(options);
  const limit = timeoutMs;
  return new (class extends BaseApi {
    override readonly timeout = limit;
  })(options);
}
