/**
 * What the user reads for a failed request: one text per kind of failure, in Vietnamese. The
 * technical form (`String(error)`) is for the debug log only; screens and blocs show this.
 */
import {
  BadReplyError,
  BadStatusError,
  RefusedReplyError,
  RequestTimeoutError,
  isConnectionLost,
  strRefused,
} from '../data/errors';
import { strLostInternet } from './texts';

export const strServerBusy = 'Máy chủ đang bận, vui lòng thử lại sau ít phút.';
export const strBadFormat = 'Máy chủ trả lời không đúng định dạng. Vui lòng thử lại sau.';
export const strNoAnswer = 'Máy chủ không trả lời. Vui lòng thử lại sau.';
export const strSomethingFailed = 'Đã có lỗi xảy ra. Vui lòng thử lại sau.';
/** No connection to the server although the device itself is online. */
export const strServerUnreachable = 'Không kết nối được máy chủ. Vui lòng thử lại sau.';

/** A server's status outside 200–299, without words of its own. */
export function strServerFault(status: number): string {
  return `Máy chủ đang gặp sự cố (mã ${status}). Vui lòng thử lại sau.`;
}

/**
 * The text of a failure: the server's own message when its reply carried one; else by kind
 * (status, unreadable reply, time-out, lost connection).
 */
export function errorText(error: unknown): string {
  if (error instanceof BadStatusError || error instanceof RefusedReplyError) {
    const own = error.serverMessage?.trim();
    if (own) return own;
  }
  if (error instanceof RefusedReplyError) return strRefused;
  if (isConnectionLost(error)) return strLostInternet;
  if (error instanceof RequestTimeoutError) return strNoAnswer;
  if (error instanceof BadStatusError) {
    return error.status === 429 ? strServerBusy : strServerFault(error.status);
  }
  // A reply of the wrong kind surfaces as a format error, a JSON syntax error or a type error of
  // a reader that met a member of the wrong kind.
  if (
    error instanceof BadReplyError ||
    error instanceof SyntaxError ||
    error instanceof TypeError
  ) {
    return strBadFormat;
  }
  return strSomethingFailed;
}
