/*
 * Turns the assistant's JSON reply into typed objects: fromJson wraps it in a RecordReader and the
 * private constructor pulls each field through that reader, so a mistyped field throws.
 */
import type { HelpAnswerJson, HelpSourceJson, JsonObject } from '@kivano/contract';

import { RecordReader } from './read_json';

/** A help article an answer is based on. */
export class HelpSource {
  readonly id: string | null;
  readonly title: string;

  private constructor(r: RecordReader<HelpSourceJson>) {
    this.id = r.textOrNone('id');
    this.title = r.textOr('title', '');
  }

  static fromJson(this: void, json: JsonObject): HelpSource {
    return new HelpSource(new RecordReader<HelpSourceJson>('HelpSource', json));
  }
}

/** The help assistant's answer. */
export class HelpAnswer {
  readonly answer: string;
  readonly sources: readonly HelpSource[];

  private constructor(r: RecordReader<HelpAnswerJson>) {
    this.answer = r.textOr('answer', '');
    // A missing or null list becomes an empty array, but one source that is not an object fails
    // the whole answer.
    this.sources = r.list('sources', HelpSource.fromJson);
  }

  static fromJson(this: void, json: JsonObject): HelpAnswer {
    return new HelpAnswer(new RecordReader<HelpAnswerJson>('HelpAnswer', json));
  }
}
