/*
 * Builds the calls for AI texts, translation, recognised intents, recommendations and short
 * analytics around one shared BaseApi. Each method puts its arguments into a body or query, hands
 * over the token and sends the request through call or read. Operations using call get the whole
 * answer and may turn it into a model afterwards; those using read pick out one key with a reader.
 * Nothing is kept between calls.
 */
import type { CopyKind, KvnAnswer } from '@kivano/contract';

import {
  CopySuggestions,
  InsightSummary,
  IntentResult,
  KvnRecommendation,
} from '@/models/kvn_models';

import { optionalLocationQuery, type BaseApi } from './base_api';

/** AI texts and the guided mode's recommendations and understanding of requests. */
export function guidanceApi(kvn: BaseApi) {
  return {
    async copySuggestions(
      hint: string,
      kind: CopyKind,
      locationId: string,
      token: string,
    ): Promise<CopySuggestions> {
      const answer = await kvn.call('copySuggestions', { body: { locationId, kind, hint } }, token);
      return CopySuggestions.fromJson(answer);
    },

    /** The translation; the empty text when the backend sends none. */
    translateText(
      locationId: string,
      text: string,
      targetLanguage: string,
      token: string,
    ): Promise<string> {
      const body = { locationId, text, targetLanguage };
      return kvn.read('translateText', { body }, token, (r) => r.textOr('text', ''));
    },

    // Without an "intent" in the answer this resolves to a result with a null capability and does
    // not reject.
    resolveIntent(locationId: string, text: string, token: string): Promise<IntentResult> {
      return kvn.read('resolveIntent', { body: { locationId, text } }, token, (r) =>
        IntentResult.fromJson(r.rawOrEmpty('intent')),
      );
    },

    // Elements that are not objects are left out, so the list can be shorter than the one the
    // backend sent.
    analyticsRecommendations(locationId: string, token: string): Promise<KvnRecommendation[]> {
      // Leaves the location out when it is empty; acquireSummary below passes its location on as
      // given.
      const query = optionalLocationQuery(locationId);
      return kvn.read('analyticsRecommendations', { query }, token, (r) =>
        r.listSkippingNonObjects('recommendations', KvnRecommendation.fromJson),
      );
    },

    /** Raw answer: "newCustomers" and "returningAcquired". */
    acquireSummary(locationId: string, token: string): Promise<KvnAnswer<'acquireSummary'>> {
      return kvn.call('acquireSummary', { query: { locationId } }, token);
    },

    /** The summary of the last 30 days. */
    async insights(locationId: string, token: string): Promise<InsightSummary> {
      const answer = await kvn.call('insights', { body: { locationId, days: 30 } }, token);
      return InsightSummary.fromJson(answer);
    },
  };
}

export type GuidanceApi = ReturnType<typeof guidanceApi>;
