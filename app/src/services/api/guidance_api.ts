import type { CopyKind, JsonObject } from '@kivano/contract';

import {
  CopySuggestions,
  InsightSummary,
  IntentResult,
  KvnRecommendation,
} from '@/models/kvn_models';

import { optionalLocationQuery } from './base_api';
import { OwnerFillUpApi } from './owner_fill_up_api';

/** AI texts and the guided mode's recommendations and understanding of requests. */
export class GuidanceApi extends OwnerFillUpApi {
  async copySuggestions(
    hint: string,
    kind: CopyKind,
    locationId: string,
    token: string,
  ): Promise<CopySuggestions> {
    const answer = await this._call('copySuggestions', { body: { locationId, kind, hint } }, token);
    return CopySuggestions.fromJson(answer);
  }

  /** The translation; the empty text when the backend sends none. */
  translateText(
    locationId: string,
    text: string,
    targetLanguage: string,
    token: string,
  ): Promise<string> {
    const body = { locationId, text, targetLanguage };
    return this._read('translateText', { body }, token, (r) => r.textOr('text', ''));
  }

  resolveIntent(locationId: string, text: string, token: string): Promise<IntentResult> {
    return this._read('resolveIntent', { body: { locationId, text } }, token, (r) =>
      IntentResult.fromJson(r.rawOrEmpty('intent')),
    );
  }

  analyticsRecommendations(locationId: string, token: string): Promise<KvnRecommendation[]> {
    const query = optionalLocationQuery(locationId);
    return this._read('analyticsRecommendations', { query }, token, (r) =>
      r.listSkippingNonObjects('recommendations', KvnRecommendation.fromJson),
    );
  }

  /** Raw answer: "newCustomers" and "returningAcquired". */
  acquireSummary(locationId: string, token: string): Promise<JsonObject> {
    return this._call('acquireSummary', { query: { locationId } }, token);
  }

  /** The summary of the last 30 days. */
  async insights(locationId: string, token: string): Promise<InsightSummary> {
    const answer = await this._call('insights', { body: { locationId, days: 30 } }, token);
    return InsightSummary.fromJson(answer);
  }
}
