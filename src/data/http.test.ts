import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { BadStatusError, ConnectionFailedError, RequestTimeoutError } from './errors';
import { plainHttp, translateHttpError } from './http';
import { ApiRepositoryImpl } from './repositories/app_repository';

const TIMEOUT = 30_000;

function axiosError(
  code: string | undefined,
  message: string,
  status?: number,
  data: unknown = '',
): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', headers: {}, config, data } as AxiosResponse);
  return new AxiosError(message, code, config, {}, response);
}

describe('translateHttpError', () => {
  // The messages carry none of the words the fallback looks for, so only the code decides.
  it.each([
    ['refused', 'ECONNREFUSED'],
    ['reset', 'ECONNRESET'],
    ['host not found', 'ENOTFOUND'],
    ['name lookup to try again', 'EAI_AGAIN'],
    ['no route to the host', 'EHOSTUNREACH'],
    ['no route to the network', 'ENETUNREACH'],
    ['network down', 'ENETDOWN'],
    ['broken pipe', 'EPIPE'],
    ['network error', 'ERR_NETWORK'],
    ['socket connection timeout', 'ERR_SOCKET_CONNECTION_TIMEOUT'],
  ])('a connection %s (%s) is a lost connection', (_case, code) => {
    const error = translateHttpError(axiosError(code, 'connect failed'), TIMEOUT);
    expect(error).toBeInstanceOf(ConnectionFailedError);
    expect(String(error)).toContain('Connection failed');
    expect(String(error)).toContain(code);
  });

  it.each([
    ['"Network Error" without a code', undefined, 'Network Error'],
    ['"socket hang up"', 'ERR_UNKNOWN', 'socket hang up'],
    ['an abort that is not a timeout', 'ECONNABORTED', 'aborted'],
  ])('%s is a lost connection', (_case, code, message) => {
    expect(translateHttpError(axiosError(code, message), TIMEOUT)).toBeInstanceOf(
      ConnectionFailedError,
    );
  });

  it.each([
    ['axios', 'ECONNABORTED', 'timeout of 30000ms exceeded'],
    ['the socket', 'ETIMEDOUT', 'Timeout reached'],
  ])('a timeout reported by %s is a timeout, not a lost connection', (_case, code, message) => {
    const error = translateHttpError(axiosError(code, message), TIMEOUT);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ timeoutMs: TIMEOUT });
  });

  it.each([500, 404, 302])('status %i is a bad status, whatever the code says', (status) => {
    const error = translateHttpError(axiosError('ECONNRESET', 'Network Error', status), TIMEOUT);
    expect(error).toBeInstanceOf(BadStatusError);
    expect(error).toMatchObject({ status });
  });

  const slowedDown = 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 4 giây';
  it.each<[string, number, unknown, string | null]>([
    ['an envelope refusing for now', 429, { code: 0, msg: slowedDown, data: null }, slowedDown],
    [
      'an envelope of a busy server',
      503,
      { code: 0, msg: ' Máy chủ đang bận ' },
      'Máy chủ đang bận',
    ],
    ['an envelope with a blank message', 429, { code: 0, msg: '  ', data: null }, null],
    ['an envelope whose message is not text', 429, { code: 0, msg: 42 }, null],
    ['a body without a message', 500, { statusCode: 500, message: 'Internal Server Error' }, null],
    ['a list', 429, [{ msg: slowedDown }], null],
    ['a page', 429, '<h1>Too Many Requests</h1>', null],
    ['no body', 429, null, null],
  ])('%s (%i) gives the server message %p', (_case, status, body, message) => {
    const error = translateHttpError(
      axiosError('ERR_BAD_REQUEST', 'Request failed', status, body),
      TIMEOUT,
    );
    expect(error).toBeInstanceOf(BadStatusError);
    expect(error).toMatchObject({ status, serverMessage: message });
  });

  it.each([
    ['an axios error of another kind', axiosError('ERR_BAD_OPTION', 'bad option')],
    ['an error that is not from axios', new Error('ECONNREFUSED')],
  ])('%s passes unchanged', (_case, original) => {
    expect(translateHttpError(original, TIMEOUT)).toBe(original);
  });
});

describe('request timeouts', () => {
  // Every request ends after 30 s at most: the schedule service's, and the plain ones of the
  // directory, the single sign-on's ticket check and the store page.
  it.each<[string, () => { timeout?: number }]>([
    ['the schedule service', () => new ApiRepositoryImpl().client.defaults],
    ['the directory, the ticket check and the store page', () => plainHttp().defaults],
  ])('%s: 30 s', (_name, defaults) => {
    expect(defaults().timeout).toBe(30_000);
  });
});
