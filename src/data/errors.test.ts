import {
  BadReplyError,
  BadStatusError,
  ConnectionFailedError,
  InvalidArgumentError,
  RequestTimeoutError,
  isConnectionLost,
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
