/** The answer is JSON, but not of the expected shape. */
export class JsonTypeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeException';
  }
}
