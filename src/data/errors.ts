/** A required argument was absent. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argument: string,
    message = 'Must not be null',
  ) {
    super(`Invalid argument (${argument}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/**
 * No connection could be made (refused, no route, name not resolved, reset
 * before a reply). Recognised by `isConnectionLost`.
 */
export class ConnectionFailedError extends Error {
  constructor(
    override readonly cause: unknown,
    detail: string,
  ) {
    super(`Connection failed (${detail})`);
    this.name = 'SocketException';
  }
}

/** The server did not answer in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * The reply's status was outside 200–299. `serverMessage` is the "msg" of the
 * envelope such a reply may still carry (a refused sign-in says there why and
 * when to try again), meant for the user; null when it had none.
 */
export class BadStatusError extends Error {
  constructor(
    readonly status: number,
    readonly serverMessage: string | null = null,
  ) {
    super(`Http status error [${status}]`);
    this.name = 'BadResponseException';
  }
}

/** The reply could not be read (not a JSON object, malformed envelope). */
export class BadReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Whether an error means the connection was lost: a `ConnectionFailedError`, or
 * any error whose text says "Connection failed" (the same failure reported by a
 * layer that wrapped it). The one test the blocs use to pick their no-Internet state.
 */
export function isConnectionLost(error: unknown): boolean {
  return error instanceof ConnectionFailedError || String(error).includes('Connection failed');
}
