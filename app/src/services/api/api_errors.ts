/** The backend answered with a status outside 200 to 299. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

/** No complete answer within the time limit of one attempt. */
export class TimeoutException extends Error {
  constructor(message = 'the request timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** The request did not reach the server or the connection broke (refused, reset, DNS, offline). */
export class NetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }
}

/** The answer's body is not JSON. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
