import type { CopySuggestionsJson, CopyVariantJson, JsonObject } from '@kivano/contract';

import { RecordReader } from './read_json';

/** One AI-written proposal for a title and text. */
export class CopyVariant {
  readonly title: string;
  readonly message: string | null;

  private constructor(r: RecordReader<CopyVariantJson>) {
    this.title = r.textOr('title', '');
    this.message = r.textOrNone('message');
  }

  static fromJson(this: void, json: JsonObject): CopyVariant {
    return new CopyVariant(new RecordReader<CopyVariantJson>('CopyVariant', json));
  }
}

/** Text proposals for an offer or announcement, in the backend's order. */
export class CopySuggestions {
  /** Only proposals with a title. */
  readonly variants: readonly CopyVariant[];

  private constructor(r: RecordReader<CopySuggestionsJson>) {
    this.variants = r.list('variants', CopyVariant.fromJson).filter((v) => v.title !== '');
  }

  static fromJson(this: void, json: JsonObject): CopySuggestions {
    return new CopySuggestions(new RecordReader<CopySuggestionsJson>('CopySuggestions', json));
  }
}
