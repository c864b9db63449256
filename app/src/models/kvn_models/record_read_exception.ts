import { JsonTypeException } from '@/services/api/api_errors';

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
