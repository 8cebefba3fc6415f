import { ConnectionFailedError } from '../../data/errors';
import { plainHttp } from '../../data/http';
import { ApiRepository } from '../../data/repositories/app_repository';
import { captureLog } from '../../testing/captureLog';
import { APIResponse, Workplace, WorkplaceList } from '../../models';
import { directoryAddress } from '../../data/earlyDirectory';
import { WorkplaceBloc } from './WorkplaceBloc';
import { CustomerInitial, SubmitWorkplace } from './WorkplaceEvent';
import { GotoWorkplaceState, WorkplaceFailure, WorkplaceSuccess } from './WorkplaceState';

const refused = () => new ConnectionFailedError(null, 'ECONNREFUSED: connect ECONNREFUSED');
const directory = [
  {
    ma_khachhang: 'SOYTE',
    ten_khachhang: 'Sở Y tế',
    zemo: false,
    api: 'http://h/orgs/SOYTE/LichAPI',
  },
  { ma_khachhang: 'ZEMOHCM', zemo: true, api: 'http://h/orgs/ZEMOHCM/LichAPI' },
];
const serviceList = WorkplaceList.fromJson([{ ma_khachhang: 'TU_DICH_VU', zemo: false }]);

type Directory = { status: number; data: unknown } | Error;
type Service = APIResponse<WorkplaceList> | Error;

function setUp(dir: Directory, service: Service[] = []) {
  const get = jest.spyOn(plainHttp(), 'get').mockImplementation(async () => {
    if (dir instanceof Error) throw dir;
    return dir;
  });
  const answers = [...service];
  const getCustomer = jest.spyOn(ApiRepository(), 'getCustomer').mockImplementation(async () => {
    const next = answers.shift();
    if (!next) throw new Error('unexpected getCustomer call');
    if (next instanceof Error) throw next;
    return next;
  });
  return { get, getCustomer };
}

async function run(...events: (CustomerInitial | SubmitWorkplace)[]) {
  const bloc = new WorkplaceBloc();
  const seen: (WorkplaceSuccess | WorkplaceFailure | GotoWorkplaceState | object)[] = [];
  bloc.subscribe((s) => seen.push(s));
  events.forEach((e) => bloc.add(e));
  await bloc.settled();
  return { bloc, seen, texts: seen.map(String) };
}

let lines: string[];
beforeEach(() => {
  lines = captureLog();
});

describe('WorkplaceBloc, CustomerInitial', () => {
  it('takes a 200 directory array, decoded as UTF-8, without asking the service', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify(directory));
    const { get, getCustomer } = setUp({ status: 200, data: bytes });
    const { seen, texts } = await run(new CustomerInitial());
    expect(texts).toEqual(['WorkplaceLoading', 'WorkplaceSuccess']);
    const list = (seen[1] as WorkplaceSuccess).workplaceList?.workplaceList ?? [];
    expect(list.map((w) => [w.customerid, w.ten_khachhang, w.zemo])).toEqual([
      ['SOYTE', 'Sở Y tế', false],
      ['ZEMOHCM', null, true],
    ]);
    expect(get.mock.calls[0]?.[0]).toBe(directoryAddress());
    expect(directoryAddress()).toMatch(/\/data\/orvantis\/donvi\.json$/);
    expect(getCustomer).not.toHaveBeenCalled();
    expect(lines).toContain('---------------------json get workplace');
  });

  it.each<[string, Directory, Service[], string[], string]>([
    [
      '404, service code 1',
      { status: 404, data: 'Not found' },
      [APIResponse.create({ code: 1, data: serviceList })],
      ['WorkplaceLoading', 'WorkplaceSuccess'],
      '---------------------api get workplace',
    ],
    [
      '404, service code 0',
      { status: 404, data: '' },
      [APIResponse.create({ code: 0, msg: 'Không có dữ liệu' })],
      ['WorkplaceLoading', 'workplaceFailure { error: Không có dữ liệu }'],
      '---------------------api get workplace',
    ],
    [
      'a "{}" body',
      { status: 200, data: '{}' },
      [APIResponse.create({ code: 1, data: serviceList })],
      ['WorkplaceLoading', 'WorkplaceSuccess'],
      '---------------------api get workplace in catch exception',
    ],
    [
      'a body that is not JSON',
      { status: 200, data: '<html>' },
      [APIResponse.create({ code: 1, data: serviceList })],
      ['WorkplaceLoading', 'WorkplaceSuccess'],
      '---------------------api get workplace in catch exception',
    ],
    [
      'an array of non-objects',
      { status: 200, data: '[1, 2]' },
      [APIResponse.create({ code: 0, msg: 'M' })],
      ['WorkplaceLoading', 'workplaceFailure { error: M }'],
      '---------------------api get workplace in catch exception',
    ],
  ])('%s: falls back to getCustomer once', async (_name, dir, service, expected, line) => {
    const { getCustomer } = setUp(dir, service);
    const { seen, texts } = await run(new CustomerInitial());
    expect(texts).toEqual(expected);
    expect(getCustomer).toHaveBeenCalledTimes(1);
    expect(lines).toContain(line);
    if (seen[1] instanceof WorkplaceSuccess) expect(seen[1].workplaceList).toBe(serviceList);
  });

  it.each<[string, Directory, Service[], string, number]>([
    ['the directory refused', refused(), [], 'LostInternetWorkplace', 0],
    [
      '404, then the service refused',
      { status: 404, data: '' },
      [refused()],
      'LostInternetWorkplace',
      1,
    ],
    [
      'the directory failing, then the service refused',
      new Error('boom'),
      [refused()],
      'LostInternetWorkplace',
      1,
    ],
    [
      '404, the service failing twice',
      { status: 404, data: '' },
      [new Error('bad envelope'), new Error('still bad')],
      'workplaceFailure { error: Error: still bad }',
      2,
    ],
  ])('%s', async (_name, dir, service, last, calls) => {
    const { getCustomer } = setUp(dir, service);
    const { texts } = await run(new CustomerInitial());
    expect(texts).toEqual(['WorkplaceLoading', last]);
    expect(getCustomer).toHaveBeenCalledTimes(calls);
  });

  it('ends a directory and fall-back that never answer at the deadline, as a failure', async () => {
    jest.spyOn(plainHttp(), 'get').mockReturnValue(new Promise(() => {}));
    const bloc = new WorkplaceBloc(50);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(String(s)));
    bloc.add(new CustomerInitial());
    await bloc.settled();
    expect(seen).toEqual([
      'WorkplaceLoading',
      'workplaceFailure { error: TimeoutException: Request timed out after 50 ms }',
    ]);
  });

  it('repeats the whole sequence on a retry', async () => {
    const { get } = setUp(refused());
    const { texts } = await run(new CustomerInitial(), new CustomerInitial());
    expect(texts).toEqual([
      'WorkplaceLoading',
      'LostInternetWorkplace',
      'WorkplaceLoading',
      'LostInternetWorkplace',
    ]);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('WorkplaceBloc, SubmitWorkplace', () => {
  it('goes through loading to the chosen organisation each time, without any call', async () => {
    const { get, getCustomer } = setUp({ status: 500, data: '' });
    const a = Workplace.create({ customerid: 'SOYTE' });
    const b = Workplace.create({ customerid: 'ZEMOHCM', zemo: true });
    const { seen, texts } = await run(new SubmitWorkplace(a), new SubmitWorkplace(b));
    expect(texts).toEqual([
      'WorkplaceLoading',
      'GotoWorkplaceState',
      'WorkplaceLoading',
      'GotoWorkplaceState',
    ]);
    expect((seen[1] as GotoWorkplaceState).workplace).toBe(a);
    expect((seen[3] as GotoWorkplaceState).workplace).toBe(b);
    expect(get).not.toHaveBeenCalled();
    expect(getCustomer).not.toHaveBeenCalled();
  });

  it('states compare by kind, failures also by their error', () => {
    expect(new WorkplaceSuccess(serviceList).equals(new WorkplaceSuccess(null))).toBe(true);
    expect(new WorkplaceFailure('a').equals(new WorkplaceFailure('a'))).toBe(true);
    expect(new WorkplaceFailure('a').equals(new WorkplaceFailure('b'))).toBe(false);
  });
});
