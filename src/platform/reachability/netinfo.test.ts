import { NetInfoReachability } from './netinfo';
import { WebReachability } from './web';

const ADDRESS = 'http://sso.test/cas/login';
const status = (code: number) => () => Promise.resolve(new Response(null, { status: code }));
/** What a browser gives a request without CORS: an answer whose status is hidden. */
const opaque = () => Promise.resolve({ type: 'opaque', status: 0 } as Response);
const failed = () => Promise.reject(new TypeError('Failed to fetch'));

type Reply = () => Promise<Response>;

describe('answers: a HEAD with a status below 400', () => {
  it.each<[string, Reply, boolean]>([
    ['200', status(200), true],
    ['399', status(399), true],
    ['400', status(400), false],
    ['500', status(500), false],
    ['503', status(503), false],
    ['no connection', failed, false],
  ])('%s', async (_name, reply, answered) => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    await expect(new NetInfoReachability().answers(ADDRESS)).resolves.toBe(answered);
    expect(fetch).toHaveBeenCalledWith(
      ADDRESS,
      expect.objectContaining({ method: 'HEAD', mode: 'cors', credentials: 'omit' }),
    );
  });

  it('gives up on a server that does not answer', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_address, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    const answered = new NetInfoReachability().answers(ADDRESS);
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(answered).resolves.toBe(false);
    jest.useRealTimers();
  });
});

describe('answers on the web: the status where CORS lets the page read it', () => {
  it.each<[string, Reply[], boolean, string[]]>([
    ['a readable 200', [status(200)], true, ['cors']],
    ['a readable 500: no frame', [status(500)], false, ['cors']],
    ['CORS refused, the server up (status hidden)', [failed, opaque], true, ['cors', 'no-cors']],
    ['no connection', [failed, failed], false, ['cors', 'no-cors']],
  ])('%s', async (_name, replies, answered, modes) => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    for (const reply of replies) fetch.mockImplementationOnce(reply);
    await expect(new WebReachability().answers(ADDRESS)).resolves.toBe(answered);
    expect(fetch.mock.calls.map(([, init]) => init?.mode)).toEqual(modes);
  });

  it('asks a server that let the first HEAD run out of time only once', async () => {
    jest.useFakeTimers();
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_address, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    const answered = new WebReachability().answers(ADDRESS);
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(answered).resolves.toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
