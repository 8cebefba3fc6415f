import type { AxiosInstance } from 'axios';

import { Globals } from '../../globals';
import { log } from '../../log';
import { APIResponse, type HighLight, type LoginForm } from '../../models';
import { _OrvantisProvider } from '../data_providers/orvantis_api';
import type { OrvantisProvider } from '../data_providers/provider';
import { BadReplyError } from '../errors';
import { createHttpClient } from '../http';

/**
 * axios has no separate connect timeout: the 30 s limit covers the whole
 * request, from opening the connection to the end of the reply.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The one gateway from the blocs to the schedule service. */
export class ApiRepositoryImpl implements OrvantisProvider {
  readonly client: AxiosInstance;
  private readonly provider: _OrvantisProvider;

  constructor(timeoutMs = REQUEST_TIMEOUT_MS) {
    log.debug('create http client, baseUrl=' + Globals().baseUrl);
    this.client = createHttpClient({
      baseURL: Globals().baseUrl ?? '',
      timeout: timeoutMs,
      responseType: 'json',
    });
    this.client.interceptors.response.use(
      (response) => {
        log.debug('-------------------------------------------');
        log.debug(String(Globals().baseUrl));
        const body: unknown = response.data;
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          throw new BadReplyError('The reply is not a JSON object');
        }
        APIResponse.fromJson(body, null);
        return response;
      },
      (error) => Promise.reject(error),
    );
    this.provider = new _OrvantisProvider(this.client);
  }

  setDomain(url: string | null): void {
    this.client.defaults.baseURL = url ?? '';
  }

  getDSLichHop(
    donviid: number | null,
    username: string | null,
    makhachhang: string | null,
    signal?: AbortSignal,
  ) {
    return this.provider.getDSLichHop(donviid, username, makhachhang, signal);
  }
  getHighlight(username: string | null) {
    return this.provider.getHighlight(username);
  }
  updateHighLight(highLight: HighLight | null) {
    return this.provider.updateHighLight(highLight);
  }
  loginEmail(loginForm: LoginForm | null) {
    return this.provider.loginEmail(loginForm);
  }
  getCustomer() {
    return this.provider.getCustomer();
  }
  getSensorList(
    makhachhang: string | null,
    phong: string | null,
    username: string | null,
    lichid: string | null,
  ) {
    return this.provider.getSensorList(makhachhang, phong, username, lichid);
  }
}

let instance: ApiRepositoryImpl | undefined;

export function ApiRepository(): ApiRepositoryImpl {
  instance ??= new ApiRepositoryImpl();
  return instance;
}

/** Tests only: forget the repository, or replace it (e.g. with a shorter timeout). */
export function resetApiRepositoryForTests(replacement?: ApiRepositoryImpl): void {
  instance = replacement;
}
