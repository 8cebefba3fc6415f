/*
 * Checks which Vietnamese text each kind of failure gives, and that the technical form stays out
 * of it. The rows also fix the precedence inside `errorText`: words sent by the server come before
 * any text chosen by kind, and an unknown value ends at the general text.
 */
import {
  BadReplyError,
  BadStatusError,
  ConnectionFailedError,
  RefusedReplyError,
  RequestTimeoutError,
  strRefused,
} from '../data/errors';
import {
  errorText,
  strBadFormat,
  strNoAnswer,
  strServerBusy,
  strSomethingFailed,
} from './errorText';
import { strLostInternet } from './texts';

describe('errorText', () => {
  // The 429 with words is trimmed and wins over `strServerBusy`, which the bare 429 gets. The
  // wrapped lost connection is a plain `Error`, told apart from 'boom' by nothing but its message,
  // so rewording that message changes the text shown.
  it.each<[string, unknown, string]>([
    [
      'a bare 500',
      new BadStatusError(500),
      'Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
    ],
    [
      'a bare 502',
      new BadStatusError(502),
      'Máy chủ đang gặp sự cố (mã 502). Vui lòng thử lại sau.',
    ],
    ['a 429 without words', new BadStatusError(429), strServerBusy],
    [
      'a status with the server’s words',
      new BadStatusError(429, ' Thử lại sau 30 giây. '),
      'Thử lại sau 30 giây.',
    ],
    ['a refusal with words', new RefusedReplyError('Không có quyền'), 'Không có quyền'],
    ['a refusal without words', new RefusedReplyError(null), strRefused],
    ['an unreadable reply', new BadReplyError('The reply is not a JSON object'), strBadFormat],
    ['a JSON syntax error', new SyntaxError('Unexpected token <'), strBadFormat],
    ['a reader type error', new TypeError('not a JSON object'), strBadFormat],
    ['a time-out', new RequestTimeoutError(30_000), strNoAnswer],
    ['a refused connection', new ConnectionFailedError(null, 'refused'), strLostInternet],
    ['a wrapped lost connection', new Error('x: Connection failed (reset)'), strLostInternet],
    ['anything else', new Error('boom'), strSomethingFailed],
    ['not even an error', 'boom', strSomethingFailed],
  ])('%s', (_what, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('never shows the technical form', () => {
    for (const error of [
      new BadStatusError(500),
      new BadReplyError('x'),
      new RequestTimeoutError(1),
    ]) {
      expect(errorText(error)).not.toContain(String(error));
      // The check above looks for the whole technical string only; this one also catches a
      // fragment of it.
      expect(errorText(error)).not.toMatch(/Exception|Http status/);
    }
  });
});
