import type { AcquireSummaryJson } from './analytics';
import type { CopyKind } from './enums';
import type {
  CopySuggestionsJson,
  InsightSummaryJson,
  IntentResultJson,
  KvnRecommendationJson,
} from './owner_records';
import type { LocationQuery, NoBody, NoQuery, Operation, OptionalLocationQuery } from './operation';

/** "hint" may be empty: the backend then writes from the shop's data alone. */
export type CopyBody = { locationId: string; kind: CopyKind; hint: string };

/** Target language as a code ("en", "tr", "pl"). */
export type TranslateBody = { locationId: string; text: string; targetLanguage: string };

export type TranslateAnswer = { text: string };

/** The owner's request in their own words. */
export type IntentBody = { locationId: string; text: string };

export type IntentAnswer = { intent: IntentResultJson };

/** "days": the period summarised, counted back from today. */
export type InsightsBody = { locationId: string; days: number };

export type GuidanceOperations = {
  copySuggestions: Operation<NoQuery, CopyBody, CopySuggestionsJson>;
  translateText: Operation<NoQuery, TranslateBody, TranslateAnswer>;
  resolveIntent: Operation<NoQuery, IntentBody, IntentAnswer>;
  analyticsRecommendations: Operation<
    OptionalLocationQuery,
    NoBody,
    { recommendations: KvnRecommendationJson[] }
  >;
  acquireSummary: Operation<LocationQuery, NoBody, AcquireSummaryJson>;
  insights: Operation<NoQuery, InsightsBody, InsightSummaryJson>;
};
