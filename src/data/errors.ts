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

/** The server answered but refused: an envelope with code 0, its "msg" kept for the user. */
export class RefusedReplyError extends Error {
  constructor(readonly serverMessage: string | null) {
    super(`Refused by the server: ${serverMessage ?? '(no message)'}`);
    this.name = 'RefusedReply';
  }
}

/** A refusal as the user reads it; `sessionEnded` when only a new sign-in can help. */
export interface Refusal {
  readonly message: string;
  readonly sessionEnded: boolean;
}

export const strSessionEnded = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';
export const strForbidden = 'Tài khoản không có quyền xem lịch họp này';
export const strRefused = 'Máy chủ từ chối yêu cầu';

/** Whether the server's own words say the sign-in is over ("Phiên đăng nhập đã hết hạn", …). */
function saysSessionEnded(message: string | null): boolean {
  if (!message) return false;
  const text = message.toLocaleLowerCase('vi');
  return text.includes('hết hạn') && (text.includes('đăng nhập') || text.includes('phiên'));
}

/**
 * Whether an error is the server refusing rather than failing: code 0, or HTTP
 * 401 / 403. The refusal carries the server's "msg", or a text for a bare
 * status; a 401, or a message saying the sign-in expired, ends the session.
 * Null for any other error.
 */
export function refusalOf(error: unknown): Refusal | null {
  if (error instanceof RefusedReplyError) {
    const message = error.serverMessage?.trim() || strRefused;
    return { message, sessionEnded: saysSessionEnded(message) };
  }
  if (error instanceof BadStatusError && (error.status === 401 || error.status === 403)) {
    const own = error.serverMessage?.trim() || null;
    const sessionEnded = error.status === 401 || saysSessionEnded(own);
    return {
      message: own ?? (error.status === 401 ? strSessionEnded : strForbidden),
      sessionEnded,
    };
  }
  return null;
}
