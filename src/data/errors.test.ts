import {
  BadReplyError,
  BadStatusError,
  ConnectionFailedError,
  InvalidArgumentError,
  RequestTimeoutError,
  isConnectionLost,
  refusalOf,
  RefusedReplyError,
  strForbidden,
  strRefused,
  strSessionEnded,
} from './errors';

describe('isConnectionLost', () => {
  it.each([
    ['a refused connection', new ConnectionFailedError(new Error('ECONNREFUSED'), 'refused'), true],
    ['an error wrapped with the same text', new Error('Connection failed'), true],
    ['a text thrown as is', 'SocketException: Connection failed (reset)', true],
    ['a timeout', new RequestTimeoutError(5000), false],
    ['a bad status', new BadStatusError(503), false],
    ['a malformed reply', new BadReplyError('not a JSON object'), false],
    ['a missing argument', new InvalidArgumentError('baseUrl'), false],
    ['a plain failure', new Error('Network Error'), false],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isConnectionLost(error)).toBe(expected);
  });
});

describe('refusalOf', () => {
  it.each([
    [
      'code 0 in its words',
      new RefusedReplyError('Không tìm thấy đơn vị'),
      'Không tìm thấy đơn vị',
      false,
    ],
    [
      'code 0 saying the sign-in expired',
      new RefusedReplyError('Phiên đăng nhập đã hết hạn'),
      'Phiên đăng nhập đã hết hạn',
      true,
    ],
    ['code 0 without a message', new RefusedReplyError('  '), strRefused, false],
    ['a 401 with its message', new BadStatusError(401, 'Chưa đăng nhập'), 'Chưa đăng nhập', true],
    ['a bare 401', new BadStatusError(401), strSessionEnded, true],
    ['a bare 403', new BadStatusError(403), strForbidden, false],
    [
      'a 403 saying the sign-in expired',
      new BadStatusError(403, 'Đăng nhập đã hết hạn'),
      'Đăng nhập đã hết hạn',
      true,
    ],
  ])('%s', (_name, error, message, sessionEnded) => {
    expect(refusalOf(error)).toEqual({ message, sessionEnded });
  });

  it.each([
    ['a 500', new BadStatusError(500, 'Lỗi')],
    ['a lost connection', new ConnectionFailedError(new Error('x'), 'refused')],
    ['a malformed reply', new BadReplyError('x')],
    ['nothing', undefined],
  ])('%s is no refusal', (_name, error) => {
    expect(refusalOf(error)).toBeNull();
  });
});
