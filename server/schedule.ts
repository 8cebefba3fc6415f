// The schedule service: one per organisation under /orgs/<CODE>/LichAPI, and
// the default server under /LichAPI, which serves every organisation by the
// "ma_khachhang" member of the request. Every reply is the envelope
// {"code", "msg", "data"}; code 1 is success.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { DemoOrganisation, DemoUser } from './demoData';
import type { DeviceCookies } from './deviceCookie';
import { directoryEntries } from './directory';
import { parseKeywords } from './highlight';
import { clientOf, queryText, requestOrigin, sendError } from './http';
import type { LoginThrottle } from './loginThrottle';
import { burnPasswordCheck, verifyPassword } from './passwords';
import { refusalsOf } from './schemas';
import { sensorRecords } from './sensors';
import type { DemoState } from './state';
import { ScheduleReplies, scheduleDays } from './week';
import { mondayOf, toLocalIso } from './dates';
import type { WorkLimit } from './workLimit';

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const envelope = <T>(code: number, msg: string, data: T): Envelope<T> => ({ code, msg, data });

const MAX_KEYWORD_TEXT = 1000;
const MAX_KEYWORDS = 50;
const MAX_PASSWORD = 1024;
/** The part of a user name that tells accounts apart in the sign-in throttle. */
const MAX_ACCOUNT_NAME = 100;

const MSG = {
  ok: 'Thành công',
  badOrg: 'Không tìm thấy khách hàng',
  wrongServer: 'Mã khách hàng không thuộc máy chủ này',
  badUnit: 'Không tìm thấy đơn vị',
  badRoom: 'Không tìm thấy phòng họp',
  badUser: 'Không tìm thấy tài khoản',
  badInput: 'Dữ liệu gửi lên không hợp lệ',
  tooManyKeywords: `Tối đa ${MAX_KEYWORDS} từ khóa, ${MAX_KEYWORD_TEXT} ký tự`,
  loginOk: 'Đăng nhập thành công',
  loginFailed: 'Tên đăng nhập hoặc mật khẩu không đúng',
  ssoUnknown: 'Tài khoản không tồn tại trong hệ thống lịch họp',
  savedKeywords: 'Cập nhật từ khóa thành công',
  busy: 'Máy chủ đang bận, vui lòng thử lại sau giây lát',
} as const;

const tooManyAttempts = (seconds: number): string =>
  `Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau ${seconds} giây`;

/** What guards the password check: the failed-attempt throttle, the hashing limit and the device cookies. */
export interface SignInGuard {
  throttle: LoginThrottle;
  hashing: WorkLimit;
  devices: DeviceCookies;
  now: () => Date;
}

/** True for an address of the schedule services (its replies are envelopes). */
export const isSchedulePath = (path: string): boolean =>
  path.startsWith('/LichAPI/') || path.startsWith('/orgs/');

/** A refused request that may be tried again later: 429 with the envelope. */
export function sendLater(reply: FastifyReply, ms: number, msg: string): FastifyReply {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send(envelope(0, msg, null));
}

interface OrgParams {
  org?: string;
}

/** What the routes of a schedule service share. */
interface Service {
  state: DemoState;
  wallNow: () => Date;
  guard: SignInGuard;
  replies: ScheduleReplies;
}

/**
 * The organisation of a request: the one of the base address, or, on the
 * default server, the one its "ma_khachhang" names; a message when there is
 * none.
 */
function resolveOrg(
  state: DemoState,
  request: FastifyRequest,
  code: string | undefined,
): DemoOrganisation | string {
  const pathCode = (request.params as OrgParams).org;
  if (pathCode !== undefined) {
    const org = state.org(pathCode);
    if (!org) return MSG.badOrg;
    return code !== undefined && code !== pathCode ? MSG.wrongServer : org;
  }
  if (!code) return MSG.badOrg;
  return state.org(code) ?? MSG.badOrg;
}

/** The user of a request that names no organisation (the highlight endpoints). */
function resolveUser(
  state: DemoState,
  request: FastifyRequest,
  username: string,
): { org: DemoOrganisation; user: DemoUser } | undefined {
  const pathCode = (request.params as OrgParams).org;
  if (pathCode === undefined) return state.userAnywhere(username);
  const org = state.org(pathCode);
  const user = org && state.user(org, username);
  return org && user ? { org, user } : undefined;
}

/** A body of texts: every member named is required and must be a text. */
const textsBody = (...names: string[]) => ({
  type: 'object',
  required: names,
  properties: Object.fromEntries(names.map((name) => [name, { type: 'string' }])),
});

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The "data" of a schedule service's reply to input its schema refuses. */
    refusedData?: '' | null;
  }
}

/**
 * Input a route's schema refuses is answered as the outside systems answer
 * it: 200 with code 0 in the envelope. Other errors are the server's.
 */
function answerRefusedInput(scope: FastifyInstance): void {
  scope.setErrorHandler((error, request, reply) => {
    if (!refusalsOf(error)) throw error;
    return reply
      .code(200)
      .send(envelope(0, MSG.badInput, request.routeOptions.config.refusedData ?? null));
  });
}

/** The two weeks of a unit, its rooms' readings and the directory. */
function registerReading(scope: FastifyInstance, { state, wallNow, replies }: Service): void {
  scope.get('/api/lich/GetLichHopWithInfo', async (request, reply) => {
    const org = resolveOrg(state, request, queryText(request, 'ma_khachhang'));
    if (typeof org === 'string') return envelope(0, org, []);
    const donvi = queryText(request, 'donvi_id') ?? '';
    const unit = /^\d{1,9}$/.test(donvi) ? state.unit(org, String(Number(donvi))) : undefined;
    if (!unit) return envelope(0, MSG.badUnit, []);
    const user = state.user(org, queryText(request, 'username') ?? '');
    const keywords = user ? state.getKeywords(org, user) : '';
    const now = wallNow();
    const key = [org.code, unit.value, toLocalIso(mondayOf(now)), state.meetingsVersion, keywords];
    const kept = replies.get(key.join('\u0000'), () =>
      envelope(1, MSG.ok, scheduleDays(now, state.meetingsOf(org.code, unit.value), keywords)),
    );
    // As the compression plugin: X-No-Compression asks for the bytes as they are.
    const { headers } = request;
    const accepted =
      headers['x-no-compression'] === undefined ? headers['accept-encoding'] : undefined;
    const { bytes, encoding } = kept.bytesFor(accepted);
    if (encoding) reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
    return reply.type(JSON_TYPE).send(bytes);
  });

  scope.get('/api/lich/GetPhongHop', async (request) => {
    const org = resolveOrg(state, request, queryText(request, 'ma_khachhang'));
    if (typeof org === 'string') return envelope(0, org, []);
    const room = state.room(org, queryText(request, 'phong') ?? '');
    if (!room) return envelope(0, MSG.badRoom, []);
    return envelope(1, MSG.ok, sensorRecords(room, requestOrigin(request), wallNow()));
  });

  scope.get('/api/lich/GetCustomer', async (request) =>
    envelope(1, MSG.ok, directoryEntries(requestOrigin(request))),
  );
}

/** A user's highlight keywords, read and saved. */
function registerHighlight(scope: FastifyInstance, { state }: Service): void {
  scope.get('/api/lich/GetHighLight', async (request) => {
    const found = resolveUser(state, request, queryText(request, 'username') ?? '');
    if (!found) return envelope(0, MSG.badUser, '');
    return envelope(1, MSG.ok, state.getKeywords(found.org, found.user));
  });

  scope.post<{ Body: { username: string; keyword: string } }>(
    '/api/lich/UpdateHighLight',
    { schema: { body: textsBody('username', 'keyword') }, config: { refusedData: '' } },
    async (request) => {
      const { username, keyword } = request.body;
      if (keyword.length > MAX_KEYWORD_TEXT || parseKeywords(keyword).length > MAX_KEYWORDS) {
        return envelope(0, MSG.tooManyKeywords, '');
      }
      const found = resolveUser(state, request, username);
      if (!found) return envelope(0, MSG.badUser, '');
      state.setKeywords(found.org, found.user, keyword);
      return envelope(1, MSG.savedKeywords, keyword);
    },
  );
}

interface SignInBody {
  username: string;
  password: string;
  ma_khachhang: string;
}

/** Sign-in with a password (or, for single sign-on organisations, after a validated ticket). */
function registerSignIn(scope: FastifyInstance, { state, guard }: Service): void {
  scope.post<{ Body: SignInBody }>(
    '/api/lich/LoginEmail',
    { schema: { body: textsBody('username', 'password', 'ma_khachhang') } },
    async (request, reply) => {
      const { username, password, ma_khachhang: code } = request.body;
      const org = resolveOrg(state, request, code);
      if (typeof org === 'string') return envelope(0, org, null);
      const account = `${org.code} ${username.trim().toLowerCase().slice(0, MAX_ACCOUNT_NAME)}`;
      // A device that signed in to the account before is not slowed down by the account's count.
      const client = clientOf(request);
      const knownDevice = guard.devices.knows(account, request.headers.cookie, guard.now());
      // A short wait is waited out; a longer one is refused (after a moment).
      const wait = guard.throttle.waitMs(account, client, knownDevice);
      if (wait > 0) {
        await guard.throttle.hold(wait);
        const left = guard.throttle.waitMs(account, client, knownDevice);
        if (left > 0) return sendLater(reply, left, tooManyAttempts(Math.ceil(left / 1000)));
      }
      const user = state.user(org, username);
      // A newcomer (no recent failure) and a known device go ahead of clients that keep failing.
      const goesFirst = knownDevice || !guard.throttle.failedLately(client);
      // Counted as a failure before the check, so that attempts arriving together cannot all pass one wait.
      guard.throttle.failed(account, client);
      const accepted = await checkPassword(guard, org, user, password, client, goesFirst);
      if (accepted === undefined) {
        guard.throttle.forgive(account, client);
        return sendLater(reply, 1000, MSG.busy);
      }
      if (!accepted || !user) return envelope(0, org.zemo ? MSG.ssoUnknown : MSG.loginFailed, null);
      guard.throttle.succeeded(account, client);
      reply.header(
        'set-cookie',
        guard.devices.issue(account, guard.now(), request.protocol === 'https'),
      );
      return envelope(1, MSG.loginOk, {
        user_name: user.user_name,
        user_id: user.user_id,
        full_name: user.full_name,
        phone: user.phone,
        e_mail: user.e_mail,
        dept: user.units
          .map((value) => state.unit(org, value))
          .filter((u) => u !== undefined)
          .map((u) => ({ type: u.type, value: u.value, label: u.label })),
        token: randomBytes(32).toString('base64url'),
      });
    },
  );
}

/** Whether the password signs the user in; undefined when the hashing line is full. */
async function checkPassword(
  guard: SignInGuard,
  org: DemoOrganisation,
  user: DemoUser | undefined,
  password: string,
  client: string,
  goesFirst: boolean,
): Promise<boolean | undefined> {
  // Single sign-on organisations: the app has already validated the user's
  // CAS ticket and signs in with the user name and an empty password. That is
  // the protocol the app speaks; a real schedule service must not accept it
  // from the open internet.
  if (org.zemo) return user !== undefined && password === '';
  if (password === '' || password.length > MAX_PASSWORD) return false;
  const hash = user?.passwordHash;
  return guard.hashing.run(
    () => (hash ? verifyPassword(password, hash) : burnPasswordCheck(password).then(() => false)),
    client,
    goesFirst,
  );
}

/** Every route of a schedule service, in the scope of its base address. */
function registerService(scope: FastifyInstance, service: Service): void {
  answerRefusedInput(scope);
  registerReading(scope, service);
  registerHighlight(scope, service);
  registerSignIn(scope, service);
}

export function registerScheduleServices(
  app: FastifyInstance,
  state: DemoState,
  wallNow: () => Date,
  guard: SignInGuard,
): void {
  const service: Service = { state, wallNow, guard, replies: new ScheduleReplies() };
  app.register(async (scope) => registerService(scope, service), { prefix: '/LichAPI' });
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        const code = (request.params as OrgParams).org;
        if (code === undefined || !state.org(code))
          return sendError(reply, 404, 'unknown organisation');
      });
      registerService(scope, service);
    },
    { prefix: '/orgs/:org/LichAPI' },
  );
}
