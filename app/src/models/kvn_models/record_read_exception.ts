import { JsonTypeException } from './json_type_exception';

/** A backend answer holds a record that cannot be read: names the record and the key. */
export class RecordReadException extends JsonTypeException {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = 'RecordReadException';
  }
}
