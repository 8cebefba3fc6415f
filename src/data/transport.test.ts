import { captureLog } from '../testing/captureLog';
import { HighLight, LoginForm, type APIResponse } from '../models';
import { closedPort, startLiveServer, type LiveServer } from '../testing/referenceServer';
import { endpoints } from './data_providers/endpoints';
import { BadReplyError, BadStatusError, InvalidArgumentError, RequestTimeoutError } from './errors';
import {
  ApiRepositoryImpl,
  resetApiRepositoryForTests,
  ApiRepository,
} from './repositories/app_repository';
import { setSessionForTests } from '../testing/session';

// Real sockets: Node's HTTP stack instead of the mocked XHR (jest hoists this).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: LiveServer;
let requested: string[];
let lines: string[];

let contentTypes: string[];

function repository(timeoutMs?: number): ApiRepositoryImpl {
  const repo = new ApiRepositoryImpl(timeoutMs);
  repo.client.interceptors.request.use((cfg) => {
    requested.push(String(cfg.url));
    if (cfg.method === 'post') contentTypes.push(String(cfg.headers['Content-Type']));
    return cfg;
  });
  resetApiRepositoryForTests(repo);
  return repo;
}

beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  setSessionForTests({ baseUrl: server.orgApi('SOYTE') });
  requested = [];
  contentTypes = [];
  lines = captureLog();
  await server.admin('POST', '/admin/reset');
});

describe('schedule service requests', () => {
  const calls: [keyof typeof endpoints, (r: ApiRepositoryImpl) => Promise<APIResponse<unknown>>][] =
    [
      ['getDSLichHop', (r) => r.getDSLichHop(15, 'nguyenvanan', 'SOYTE')],
      ['getSensorList', (r) => r.getSensorList('SOYTE', 'PH01', 'nguyenvanan', 'L7')],
      ['getHighlight', (r) => r.getHighlight('nguyenvanan')],
      [
        'updateHighLight',
        (r) =>
          r.updateHighLight(HighLight.create({ username: 'nguyenvanan', keyword: 'giao ban' })),
      ],
      [
        'loginEmail',
        (r) =>
          r.loginEmail(
            LoginForm.create({
              username: 'nguyenvanan',
              password: 'An@2024lich',
              ma_khachhang: 'SOYTE',
            }),
          ),
      ],
      ['getCustomer', (r) => r.getCustomer()],
    ];

  it('exercises every row of the endpoint table', () => {
    expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(endpoints).sort());
  });

  it.each(calls)(
    '%s goes out as its row says and the server answers it with a payload its reader reads',
    async (name, call) => {
      const row = endpoints[name];
      const repo = repository();
      const methods: string[] = [];
      repo.client.interceptors.request.use((cfg) => {
        methods.push(String(cfg.method).toUpperCase());
        return cfg;
      });
      const reply = await call(repo);
      expect(methods).toEqual([row.method]);
      const url = new URL(requested[0]!);
      expect(url.origin + url.pathname).toBe(server.orgApi('SOYTE') + row.path);
      expect([...url.searchParams.keys()]).toEqual(row.query);
      expect(reply.code).toBe(1);
      expect(reply.data).not.toBeNull();
    },
  );

  it('sends the unit in decimal, the code unchanged and every value percent-encoded', async () => {
    const repo = repository();
    await repo.getDSLichHop(15, 'a&b c', 'ZEMO');
    await repo.getSensorList('SOYTE', 'P1', 'u', '');
    expect(requested).toEqual([
      `${server.orgApi('SOYTE')}${endpoints.getDSLichHop.path}?donvi_id=15&username=a%26b%20c&ma_khachhang=ZEMO`,
      `${server.orgApi('SOYTE')}${endpoints.getSensorList.path}?ma_khachhang=SOYTE&phong=P1&username=u&lich_id=`,
    ]);
  });

  it.each([
    ['getHighlight', (r: ApiRepositoryImpl) => r.getHighlight(null), 'username'],
    ['getDSLichHop', (r: ApiRepositoryImpl) => r.getDSLichHop(null, 'u', 'X'), 'donviid'],
    ['getSensorList', (r: ApiRepositoryImpl) => r.getSensorList('X', 'P', 'u', null), 'lichid'],
    ['updateHighLight', (r: ApiRepositoryImpl) => r.updateHighLight(null), 'highLight'],
    ['loginEmail', (r: ApiRepositoryImpl) => r.loginEmail(null), 'loginForm'],
  ])('%s with an absent argument fails before any request', async (_name, call, argument) => {
    const repo = repository();
    const error = await call(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(String(error)).toContain(`(${argument}): Must not be null`);
    expect(requested).toEqual([]);
  });

  it('reads a schedule reply into days and meetings', async () => {
    const reply = await repository().getDSLichHop(15, 'nguyenvanan', 'SOYTE');
    expect(reply.code).toBe(1);
    expect(reply.data?.danhSachLichNgay).toHaveLength(14);
    expect(lines).toContain('-------------------------------------------');
  });

  it('completes with code 0 and no data for an unknown unit', async () => {
    const reply = await repository().getDSLichHop(999, 'nguyenvanan', 'SOYTE');
    expect(reply.code).toBe(0);
  });

  it('moves every later request with setDomain', async () => {
    const repo = repository();
    repo.setDomain(server.orgApi('ZEMOHCM'));
    await repo.getCustomer();
    expect(requested[0]).toBe(`${server.orgApi('ZEMOHCM')}${endpoints.getCustomer.path}`);
  });

  it('posts sign-in and highlight bodies as JSON and never logs the password', async () => {
    const repo = repository();
    const login = await repo.loginEmail(
      LoginForm.create({ username: 'nguyenvanan', password: 'An@2024lich', ma_khachhang: 'SOYTE' }),
    );
    expect(login.code).toBe(1);
    expect(login.data?.username).toBe('nguyenvanan');
    const saved = await repo.updateHighLight(
      HighLight.create({ username: 'nguyenvanan', keyword: 'giao ban' }),
    );
    expect(saved.code).toBe(1);
    expect(contentTypes).toEqual([
      'application/json; charset=utf-8',
      'application/json; charset=utf-8',
    ]);
    expect(lines).toContain('------------------ loginEmail...');
    expect(lines.join('\n')).not.toContain('An@2024lich');
  });

  it("asks for a user's keywords with the name percent-encoded, and reads back what was saved", async () => {
    const repo = repository();
    await expect(repo.getHighlight('nguyenvanan')).resolves.toMatchObject({
      code: 1,
      data: 'giao ban, ngân sách',
    });
    await repo.updateHighLight(HighLight.create({ username: 'nguyenvanan', keyword: 'tổng kết' }));
    await expect(repo.getHighlight('nguyenvanan')).resolves.toMatchObject({
      code: 1,
      data: 'tổng kết',
    });
    await repo.getHighlight('a&b c');
    expect(requested).toEqual([
      `${server.orgApi('SOYTE')}/api/lich/GetHighLight?username=nguyenvanan`,
      `${server.orgApi('SOYTE')}/api/lich/UpdateHighLight`,
      `${server.orgApi('SOYTE')}/api/lich/GetHighLight?username=nguyenvanan`,
      `${server.orgApi('SOYTE')}/api/lich/GetHighLight?username=a%26b%20c`,
    ]);
  });

  it('does not move a request already under way', async () => {
    await server.admin('POST', '/admin/faults', {
      path: '/SOYTE/LichAPI' + endpoints.getCustomer.path,
      count: 1,
      delayMs: 300,
    });
    const repo = repository();
    const underway = repo.getCustomer();
    repo.setDomain(server.orgApi('ZEMOHCM'));
    await expect(underway).resolves.toMatchObject({ code: 1 });
    await repo.getCustomer();
    expect(requested).toEqual([
      `${server.orgApi('SOYTE')}${endpoints.getCustomer.path}`,
      `${server.orgApi('ZEMOHCM')}${endpoints.getCustomer.path}`,
    ]);
  });

  it('is the one shared repository', () => {
    resetApiRepositoryForTests();
    expect(ApiRepository()).toBe(ApiRepository());
  });
});

describe('transport failures', () => {
  it('a closed port is "Connection failed"', async () => {
    const port = await closedPort();
    const repo = repository();
    repo.setDomain(`http://127.0.0.1:${port}/LichAPI`);
    const error = await repo.getCustomer().catch((e: unknown) => e);
    expect(String(error)).toContain('Connection failed');
  });

  it('a connection dropped before the reply is "Connection failed"', async () => {
    await server.admin('POST', '/admin/faults', { path: '/GetCustomer', count: 1, drop: true });
    const repo = repository();
    const error = await repo.getCustomer().catch((e: unknown) => e);
    expect(String(error)).toContain('Connection failed');
    // only the next request was faulty
    await expect(repo.getCustomer()).resolves.toMatchObject({ code: 1 });
  });

  it('a 500 is a bad-status error, with no dash line', async () => {
    await server.admin('POST', '/admin/faults', { path: '/GetCustomer', count: 1, status: 500 });
    const error = await repository()
      .getCustomer()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadStatusError);
    expect(String(error)).not.toContain('Connection failed');
    expect(lines).not.toContain('-------------------------------------------');
  });

  it('a sign-in slowed down by the server is a 429 carrying its message', async () => {
    // On a fixed clock a wait never passes: after three wrong passwords the next is refused.
    server.setNow(new Date());
    try {
      const repo = repository();
      const wrong = LoginForm.create({
        username: 'nguyenvanan',
        password: 'sai',
        ma_khachhang: 'SOYTE',
      });
      for (let i = 0; i < 3; i++)
        await expect(repo.loginEmail(wrong)).resolves.toMatchObject({ code: 0 });
      const error = await repo.loginEmail(wrong).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BadStatusError);
      expect(error).toMatchObject({
        status: 429,
        serverMessage: 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau 1 giây',
      });
    } finally {
      server.setNow(null);
    }
  });

  it('a 200 whose body is not JSON fails in the reply handler', async () => {
    await server.admin('POST', '/admin/faults', {
      path: '/GetCustomer',
      count: 1,
      status: 200,
      body: 'xin chào',
    });
    const error = await repository()
      .getCustomer()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadReplyError);
  });

  it('a reply later than the timeout is a timeout, not a lost connection', async () => {
    await server.admin('POST', '/admin/faults', { path: '/GetCustomer', count: 1, delayMs: 1500 });
    const error = await repository(300)
      .getCustomer()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(String(error)).not.toContain('Connection failed');
  });
});
