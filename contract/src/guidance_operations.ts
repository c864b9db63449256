import { Type, type Static } from 'typebox';
import { AcquireSummaryJson } from './analytics';
import { CopyKind } from './enums';
import {
  CopySuggestionsJson,
  InsightSummaryJson,
  IntentResultJson,
  KvnRecommendationJson,
} from './owner_records';
import { LocationQuery, OptionalLocationQuery, type OperationsOf } from './operation';
import { Id } from './schema_kit';

// Blank and over-long texts are refused by the rules with their own messages, so the
// texts here are only checked to be texts.

/** "hint" may be empty: the backend then writes from the shop's data alone. */
export const CopyBody = Type.Object({
  locationId: Id(),
  kind: Type.Optional(CopyKind),
  hint: Type.Optional(Type.String()),
});
export type CopyBody = Static<typeof CopyBody>;

/** Target language as a code ("en", "tr", "pl"). */
export const TranslateBody = Type.Object({
  locationId: Id(),
  text: Type.Optional(Type.String()),
  targetLanguage: Type.Optional(Type.String()),
});
export type TranslateBody = Static<typeof TranslateBody>;

export const TranslateAnswer = Type.Object({ text: Type.String() });
export type TranslateAnswer = Static<typeof TranslateAnswer>;

/** The owner's request in their own words. */
export const IntentBody = Type.Object({ locationId: Id(), text: Type.Optional(Type.String()) });
export type IntentBody = Static<typeof IntentBody>;

export const IntentAnswer = Type.Object({ intent: IntentResultJson });
export type IntentAnswer = Static<typeof IntentAnswer>;

/** "days": the period summarised, counted back from today; the rules name the periods offered. */
export const InsightsBody = Type.Object({ locationId: Id(), days: Type.Unsafe<number>({}) });
export type InsightsBody = Static<typeof InsightsBody>;

export const guidanceOperationSchemas = {
  copySuggestions: { body: CopyBody, answer: CopySuggestionsJson },
  translateText: { body: TranslateBody, answer: TranslateAnswer },
  resolveIntent: { body: IntentBody, answer: IntentAnswer },
  analyticsRecommendations: {
    query: OptionalLocationQuery,
    answer: Type.Object({ recommendations: Type.Array(KvnRecommendationJson) }),
  },
  acquireSummary: { query: LocationQuery, answer: AcquireSummaryJson },
  insights: { body: InsightsBody, answer: InsightSummaryJson },
} as const;

export type GuidanceOperations = OperationsOf<typeof guidanceOperationSchemas>;
