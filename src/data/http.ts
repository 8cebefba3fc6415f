import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type CreateAxiosDefaults,
} from 'axios';

import { BadStatusError, ConnectionFailedError, RequestTimeoutError } from './errors';

/** Error codes of a connection that could not be made or broke before a reply. */
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The text "msg" of an envelope body, or null (no envelope, or nothing to read in it). */
function envelopeMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const msg = (body as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg.trim() : null;
}

/**
 * Turns an axios failure into the app's own errors: connection-level failures
 * say "Connection failed", timeouts and bad statuses keep their own kinds (a
 * bad status with the message of the envelope its body may carry).
 * Anything else passes unchanged.
 */
export function translateHttpError(error: unknown, timeoutMs: number): unknown {
  if (!isAxiosError(error)) return error;
  const e = error as AxiosError;
  if (e.response) return new BadStatusError(e.response.status, envelopeMessage(e.response.data));
  const code = e.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    // axios reports its own timeout as ECONNABORTED; an abort for any other
    // reason (socket hang up) is a broken connection.
    return /timeout/i.test(e.message)
      ? new RequestTimeoutError(timeoutMs)
      : new ConnectionFailedError(e, e.message);
  }
  if (connectionCodes.has(code) || /socket hang up|network error/i.test(e.message)) {
    return new ConnectionFailedError(e, `${code || 'network'}: ${e.message}`);
  }
  return error;
}

/** An axios instance whose failures are translated as above. */
export function createHttpClient(
  options: CreateAxiosDefaults & { timeout: number },
): AxiosInstance {
  const client = create({ validateStatus: (s) => s >= 200 && s < 300, ...options });
  client.interceptors.response.use(undefined, (error) =>
    Promise.reject(translateHttpError(error, options.timeout)),
  );
  return client;
}

/** The plain client of the directory, CAS validation and store page: no base address. */
let plain: AxiosInstance | undefined;
export function plainHttp(): AxiosInstance {
  plain ??= createHttpClient({
    timeout: 30_000,
    responseType: 'text',
    transformResponse: (d) => d,
  });
  return plain;
}
