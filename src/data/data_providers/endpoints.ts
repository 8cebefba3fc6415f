/**
 * The schedule service's endpoints, one row each: method, path under the
 * organisation's API address, the query keys in the order they are sent, and
 * the reader of the reply's payload. The provider builds its requests from
 * this table and the transport test checks it against the reference server,
 * which spells the paths on its own (server/schedule.ts).
 */
import {
  Payload,
  type APIResponse,
  type LichNgayList,
  type LoginData,
  type PayloadReader,
  type SenSorList,
  type WorkplaceList,
} from '../../models';
import type { OrvantisProvider } from './provider';

export interface Endpoint<T, K extends string = never> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The query keys in the order they are sent; a POST sends its record as the JSON body. */
  readonly query: readonly K[];
  readonly reader: PayloadReader<T>;
}

const get = <T, K extends string = never>(
  path: string,
  query: readonly K[],
  reader: PayloadReader<T>,
): Endpoint<T, K> => ({ method: 'GET', path, query, reader });

const post = <T>(path: string, reader: PayloadReader<T>): Endpoint<T> => ({
  method: 'POST',
  path,
  query: [],
  reader,
});

/** By the provider's operation (`OrvantisProvider`). */
export const endpoints = {
  getDSLichHop: get<LichNgayList, 'donvi_id' | 'username' | 'ma_khachhang'>(
    '/api/lich/GetLichHopWithInfo',
    ['donvi_id', 'username', 'ma_khachhang'],
    Payload.lichNgayList,
  ),
  getSensorList: get<SenSorList, 'ma_khachhang' | 'phong' | 'username' | 'lich_id'>(
    '/api/lich/GetPhongHop',
    ['ma_khachhang', 'phong', 'username', 'lich_id'],
    Payload.senSorList,
  ),
  getHighlight: get<string, 'username'>('/api/lich/GetHighLight', ['username'], Payload.string),
  updateHighLight: post<string>('/api/lich/UpdateHighLight', Payload.string),
  loginEmail: post<LoginData>('/api/lich/LoginEmail', Payload.loginData),
  getCustomer: get<WorkplaceList>('/api/lich/GetCustomer', [], Payload.workplaceList),
} as const satisfies {
  // Every operation has its row, and its row's reader gives the operation's payload.
  readonly [Op in keyof OrvantisProvider]: Endpoint<PayloadOf<OrvantisProvider[Op]>, string>;
};

type PayloadOf<F> = F extends (...args: never[]) => Promise<APIResponse<infer T>> ? T : never;
