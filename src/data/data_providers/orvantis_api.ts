/**
 * The schedule service's endpoints. An endpoint is written in these places:
 * - `OrvantisProvider` (./provider.ts: its operation) and `_OrvantisProvider` below (its argument
 *   checks and body);
 * - its row in `endpoints` (./endpoints.ts): method, path, query keys and payload reader;
 * - its payload reader in `Payload` (src/models/APIResponse.ts) with the record's `fromJson`;
 * - `ApiRepositoryImpl` (src/data/repositories/app_repository.ts), which implements
 *   `OrvantisProvider`, so an operation it does not forward fails the type check;
 * - the reference server's route (server/schedule.ts);
 * - the tests: src/data/transport.test.ts (the table against the reference server) and
 *   server/schedule.test.ts.
 */
import type { AxiosInstance } from 'axios';

import { log } from '../../log';
import { APIResponse, HighLight, LoginForm } from '../../models';
import { InvalidArgumentError } from '../errors';
import { endpoints, type Endpoint } from './endpoints';
import type { OrvantisProvider } from './provider';

function required<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined) throw new InvalidArgumentError(name);
  return value;
}

function query(pairs: [string, string | number][]): string {
  return pairs.map(([k, v], i) => `${i ? '&' : '?'}${k}=${encodeURIComponent(String(v))}`).join('');
}

/** Base address + path, with doubled "/" after the scheme collapsed to one. */
export function joinAddress(base: string, pathAndQuery: string): string {
  const full = base + pathAndQuery;
  const q = full.indexOf('?');
  const path = q < 0 ? full : full.slice(0, q);
  const rest = q < 0 ? '' : full.slice(q);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(path);
  const collapsed = m ? m[1] + m[2]!.replace(/\/{2,}/g, '/') : path.replace(/\/{2,}/g, '/');
  return collapsed + rest;
}

export class _OrvantisProvider implements OrvantisProvider {
  private readonly client: AxiosInstance;

  constructor(
    client: AxiosInstance | null,
    readonly baseUrl: string | null = null,
  ) {
    this.client = required('client', client);
  }

  private address(pathAndQuery: string): string {
    return joinAddress(this.baseUrl ?? this.client.defaults.baseURL ?? '', pathAndQuery);
  }

  /** One request of `endpoint`: its query from `values` in the table's order, or `body` as JSON. */
  private async send<T, K extends string>(
    endpoint: Endpoint<T, K>,
    values: Record<K, string | number>,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<APIResponse<T>> {
    const q = query(endpoint.query.map((key) => [key, values[key]]));
    const address = this.address(endpoint.path + q);
    const reply =
      endpoint.method === 'GET'
        ? await this.client.get(address, { baseURL: '', signal })
        : await this.client.post(address, body, {
            baseURL: '',
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
          });
    return APIResponse.fromJson(reply.data, endpoint.reader);
  }

  async getDSLichHop(
    donviid: number | null,
    username: string | null,
    makhachhang: string | null,
    signal?: AbortSignal,
  ) {
    return this.send(
      endpoints.getDSLichHop,
      {
        donvi_id: required('donviid', donviid),
        username: required('username', username),
        ma_khachhang: required('makhachhang', makhachhang),
      },
      undefined,
      signal,
    );
  }

  async getSensorList(
    makhachhang: string | null,
    phong: string | null,
    username: string | null,
    lichid: string | null,
  ) {
    return this.send(endpoints.getSensorList, {
      ma_khachhang: required('makhachhang', makhachhang),
      phong: required('phong', phong),
      username: required('username', username),
      lich_id: required('lichid', lichid),
    });
  }

  async getHighlight(username: string | null) {
    return this.send(endpoints.getHighlight, { username: required('username', username) });
  }

  async updateHighLight(highLight: HighLight | null) {
    const body = required('highLight', highLight).toJson();
    return this.send(endpoints.updateHighLight, {}, body);
  }

  async loginEmail(loginForm: LoginForm | null) {
    const body = required('loginForm', loginForm).toJson();
    try {
      log.debug('------------------ loginEmail...');
      log.debug(String(this.client.defaults.baseURL));
    } catch {
      // the request goes out even when the log lines fail
    }
    return this.send(endpoints.loginEmail, {}, body);
  }

  async getCustomer() {
    return this.send(endpoints.getCustomer, {});
  }
}
