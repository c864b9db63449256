import type {
  InsightSummaryJson,
  IntentClarificationOptionJson,
  IntentResultJson,
  JsonObject,
} from '@kivano/contract';

import type { CapabilityDraft } from './drafts';
import { RecordReader } from './read_json';

/** The AI summary of the last days. */
export class InsightSummary {
  readonly summary: string;
  /** Key points, empty ones dropped. */
  readonly highlights: readonly string[];

  private constructor(r: RecordReader<InsightSummaryJson>) {
    this.summary = r.textOr('summary', '');
    this.highlights = r.textList('highlights').filter((text) => text !== '');
  }

  static fromJson(json: JsonObject): InsightSummary {
    return new InsightSummary(new RecordReader<InsightSummaryJson>('InsightSummary', json));
  }
}

/** One choice offered when the backend could not decide. */
export class IntentClarificationOption {
  readonly label: string;
  readonly goal: string | null;
  /** The capability this choice runs. */
  readonly capability: string;

  private constructor(r: RecordReader<IntentClarificationOptionJson>) {
    this.label = r.textOr('label', '');
    this.goal = r.textOrNone('goal');
    this.capability = r.textOr('capability', '');
  }

  static fromJson(json: JsonObject): IntentClarificationOption {
    return new IntentClarificationOption(
      new RecordReader<IntentClarificationOptionJson>('IntentClarificationOption', json),
    );
  }
}

/** What the backend understood from the owner's request in their own words. */
export class IntentResult {
  readonly goal: string | null;
  /** The capability chosen by the backend. */
  readonly capability: string | null;
  readonly confidence: number | null;
  /** Why this capability was chosen. */
  readonly reason: string | null;
  readonly draft: CapabilityDraft | null;
  /** Customer segment to address. */
  readonly targetSegment: string | null;
  /** Inputs the owner still has to give. */
  readonly missingFields: readonly string[];
  readonly needsClarification: boolean;
  readonly clarificationOptions: readonly IntentClarificationOption[];

  private constructor(r: RecordReader<IntentResultJson>) {
    this.goal = r.textOrNone('goal');
    this.capability = r.textOrNone('capability');
    this.confidence = r.realOrNone('confidence');
    this.reason = r.textOrNone('reason');
    this.draft = r.rawOrNone('draft');
    this.targetSegment = r.textOrNone('targetSegment');
    this.missingFields = r.textList('missingFields');
    this.needsClarification = r.flag('needsClarification', false);
    this.clarificationOptions = r.list('clarificationOptions', IntentClarificationOption.fromJson);
  }

  static fromJson(json: JsonObject): IntentResult {
    return new IntentResult(new RecordReader<IntentResultJson>('IntentResult', json));
  }
}
