/**
 * The schedule service's operations, one per endpoint: what the provider
 * (./orvantis_api.ts) implements, what the endpoint table (./endpoints.ts) has
 * a row for, and what the repository forwards. The places an endpoint touches
 * are listed in orvantis_api.ts.
 */
import type {
  APIResponse,
  HighLight,
  LichNgayList,
  LoginData,
  LoginForm,
  SenSorList,
  WorkplaceList,
} from '../../models';

/** The schedule service: one operation per endpoint. */
export interface OrvantisProvider {
  /** `signal` abandons the request (a unit switched meanwhile): it then fails with a cancel. */
  getDSLichHop(
    donviid: number | null,
    username: string | null,
    makhachhang: string | null,
    signal?: AbortSignal,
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
