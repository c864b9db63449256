import type {
  JsonObject,
  JsonValue,
  KvnCapabilityId,
  KvnEvidenceJson,
  KvnRecommendationJson,
} from '@kivano/contract';

import type { RecommendationDraft } from './drafts';
import { jsonTextForm, RecordReader } from './read_json';

const capabilityForAction: ReadonlyMap<string, KvnCapabilityId> = new Map([
  ['ANNOUNCEMENT', 'ANNOUNCE_NEWS'],
  ['OFFER', 'CREATE_OFFER'],
  ['FILLUP', 'CREATE_FILLUP'],
  ['REWARD', 'CREATE_REWARD'],
  ['SETUP_BIRTHDAY_GIFT', 'CONFIGURE_BIRTHDAY_GIFT'],
  ['SETUP_REFERRAL_REWARD', 'CONFIGURE_REFERRAL_REWARD'],
]);

/** A figure backing a recommendation. */
export class KvnEvidence {
  readonly label: string;
  /** Kept as it arrived; undefined when the key was absent. */
  readonly value: JsonValue | undefined;

  private constructor(r: RecordReader<KvnEvidenceJson>) {
    this.label = r.textOr('label', '');
    this.value = r.any('value');
  }

  static fromJson(json: JsonObject): KvnEvidence {
    return new KvnEvidence(new RecordReader<KvnEvidenceJson>('KvnEvidence', json));
  }

  /**
   * The value as plain text, without unit or thousands separator. A parsed JSON number
   * no longer tells 12.0 from 12, so a whole real shows as its digits.
   */
  get display(): string {
    return jsonTextForm(this.value);
  }
}

/** An analytics recommendation, optionally with an action the app can prepare. */
export class KvnRecommendation {
  readonly evidence: readonly KvnEvidence[];
  readonly id: string | null;
  readonly type: string | null;
  readonly priority: string | null;
  readonly title: string;
  readonly explanation: string;
  readonly suggestedAction: string;
  readonly estimatedAudience: number | null;
  readonly targetSegment: string | null;
  /** The action the app can prepare, or "NONE". */
  readonly availableAction: string | null;
  /** Prepared content for that action. */
  readonly draft: RecommendationDraft | null;

  private constructor(r: RecordReader<KvnRecommendationJson>) {
    this.evidence = r.listSkippingNonObjects('evidence', KvnEvidence.fromJson);
    this.id = r.textOrNone('id');
    this.type = r.textOrNone('type');
    this.priority = r.textOrNone('priority');
    this.title = r.textOr('title', '');
    this.explanation = r.textOr('explanation', '');
    this.suggestedAction = r.textOr('suggestedAction', 'NONE');
    this.estimatedAudience = r.intOrNone('estimatedAudience');
    this.targetSegment = r.textOrNone('targetSegment');
    this.availableAction = r.textOrNone('availableAction');
    this.draft = r.rawOrNone('draft');
  }

  static fromJson(json: JsonObject): KvnRecommendation {
    return new KvnRecommendation(
      new RecordReader<KvnRecommendationJson>('KvnRecommendation', json),
    );
  }

  get canPrepare(): boolean {
    return this.availableAction !== null && this.availableAction !== 'NONE';
  }

  /** The capability the action maps to; none for an action the app does not know. */
  get capability(): KvnCapabilityId | null {
    return capabilityForAction.get(this.availableAction ?? '') ?? null;
  }
}
