/**
 * The schedule service's endpoints. An endpoint is written in these places:
 * - `OrvantisProvider` below (its operation) and `_OrvantisProvider` (path, query, body);
 * - its payload reader in `Payload` (src/models/APIResponse.ts) with the record's `fromJson`;
 * - `ApiRepositoryImpl` (src/data/repositories/app_repository.ts), which implements this
 *   interface, so an operation it does not forward fails the type check;
 * - the reference server's route (server/schedule.ts);
 * - the tests: src/data/transport.test.ts (against the reference server) and server/schedule.test.ts.
 */
import type { AxiosInstance } from 'axios';

import { log } from '../../log';
import {
  APIResponse,
  HighLight,
  LichNgayList,
  LoginData,
  LoginForm,
  Payload,
  SenSorList,
  WorkplaceList,
  type PayloadReader,
} from '../../models';
import { InvalidArgumentError } from '../errors';

/** The schedule service: one operation per endpoint. */
export interface OrvantisProvider {
  getDSLichHop(
    donviid: number | null,
    username: string | null,
    makhachhang: string | null,
  ): Promise<APIResponse<LichNgayList>>;
  getSensorList(
    makhachhang: string | null,
    phong: string | null,
    username: string | null,
    lichid: string | null,
  ): Promise<APIResponse<SenSorList>>;
  getHighlight(username: string | null): Promise<APIResponse<string>>;
  updateHighLight(highLight: HighLight | null): Promise<APIResponse<string>>;
  loginEmail(loginForm: LoginForm | null): Promise<APIResponse<LoginData>>;
  getCustomer(): Promise<APIResponse<WorkplaceList>>;
}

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

  private async get<T>(path: string, reader: PayloadReader<T>): Promise<APIResponse<T>> {
    const reply = await this.client.get(this.address(path), { baseURL: '' });
    return APIResponse.fromJson(reply.data, reader);
  }

  private async post<T>(path: string, body: unknown, reader: PayloadReader<T>): Promise<APIResponse<T>> {
    const reply = await this.client.post(this.address(path), body, {
      baseURL: '',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    return APIResponse.fromJson(reply.data, reader);
  }

  async getDSLichHop(donviid: number | null, username: string | null, makhachhang: string | null) {
    const q = query([
      ['donvi_id', required('donviid', donviid)],
      ['username', required('username', username)],
      ['ma_khachhang', required('makhachhang', makhachhang)],
    ]);
    return this.get('/api/lich/GetLichHopWithInfo' + q, Payload.lichNgayList);
  }

  async getSensorList(
    makhachhang: string | null,
    phong: string | null,
    username: string | null,
    lichid: string | null,
  ) {
    const q = query([
      ['ma_khachhang', required('makhachhang', makhachhang)],
      ['phong', required('phong', phong)],
      ['username', required('username', username)],
      ['lich_id', required('lichid', lichid)],
    ]);
    return this.get('/api/lich/GetPhongHop' + q, Payload.senSorList);
  }

  async getHighlight(username: string | null) {
    const q = query([['username', required('username', username)]]);
    return this.get('/api/lich/GetHighLight' + q, Payload.string);
  }

  async updateHighLight(highLight: HighLight | null) {
    const body = required('highLight', highLight).toJson();
    return this.post('/api/lich/UpdateHighLight', body, Payload.string);
  }

  async loginEmail(loginForm: LoginForm | null) {
    const body = required('loginForm', loginForm).toJson();
    try {
      log.debug('------------------ loginEmail...');
      log.debug(String(this.client.defaults.baseURL));
    } catch {
      // the request goes out even when the log lines fail
    }
    return this.post('/api/lich/LoginEmail', body, Payload.loginData);
  }

  async getCustomer() {
    return this.get('/api/lich/GetCustomer', Payload.workplaceList);
  }
}
