/*
 * Follows the directory's early request from requestDirectoryEarly to the fetchDirectory call that
 * takes it. Two transports are faked with different bodies, `fetch` for the early request and
 * plainHttp's GET for the usual one, so the text returned tells which of them answered. The
 * pending request is module state shared by the tests, hence the emptying before each.
 */
import { fetchDirectory } from './directory';
import { directoryAddress, requestDirectoryEarly, takeEarlyDirectory } from './earlyDirectory';
import { isConnectionLost } from './errors';
import { plainHttp } from './http';

const organisations = '[{"ma_khachhang":"SOYTE","ten_khachhang":"Sở Y tế"}]';

/** `fetch` answering with `reply` (or failing with it), and plainHttp's GET answering 200 "[]". */
function setUp(reply: { status: number; body: string } | Error) {
  // Throwing inside an async function gives a rejected promise, the way a real `fetch` reports a
  // lost network.
  const fetched = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status });
  });
  globalThis.fetch = fetched as unknown as typeof fetch;
  // plainHttp hands out one shared client, so the spy sits on the very object fetchDirectory
  // calls.
  const get = jest
    .spyOn(plainHttp(), 'get')
    .mockResolvedValue({ status: 200, data: new TextEncoder().encode('[]').buffer });
  return { fetched, get };
}

const platformFetch = globalThis.fetch;
beforeEach(() => {
  takeEarlyDirectory(); // nothing left from another test
});
afterEach(() => {
  globalThis.fetch = platformFetch;
});

describe('the directory asked for early', () => {
  it.each([
    ['the organisations', 200, organisations],
    ['a refusal, for the fall-back to meet', 404, 'Not Found'],
  ])('the first read takes its reply (%s); the next one asks again', async (_n, status, body) => {
    const { fetched, get } = setUp({ status, body });
    requestDirectoryEarly();
    requestDirectoryEarly(); // started once
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched.mock.calls[0]).toEqual([directoryAddress(), { credentials: 'same-origin' }]);

    // A 404 is handed over like a 200: `fetch` rejects on a failed connection, not on a status.
    await expect(fetchDirectory()).resolves.toEqual({ status, text: body });
    expect(get).not.toHaveBeenCalled();
    await expect(fetchDirectory()).resolves.toEqual({ status: 200, text: '[]' });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed early request fails the first read as a lost connection, without asking again', async () => {
    const { get } = setUp(new TypeError('Failed to fetch'));
    requestDirectoryEarly();
    const failure = await fetchDirectory().catch((e: unknown) => e);
    // "Failed to fetch" does not contain the words isConnectionLost looks for, so true here proves
    // the wrapping in ConnectionFailedError.
    expect(isConnectionLost(failure)).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('without an early request the directory is read the usual way', async () => {
    const { fetched, get } = setUp({ status: 200, body: organisations });
    await expect(fetchDirectory()).resolves.toEqual({ status: 200, text: '[]' });
    expect(fetched).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(1);
  });
});
