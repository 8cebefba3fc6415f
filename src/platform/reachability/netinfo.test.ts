import { NetInfoReachability } from './netinfo';

describe('NetInfoReachability.answers', () => {
  it.each([
    [
      'any answer, even a refusal',
      () => Promise.resolve(new Response(null, { status: 400 })),
      true,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_name, reply, answered) => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    await expect(new NetInfoReachability().answers('http://sso.test/cas/login')).resolves.toBe(
      answered,
    );
    expect(fetch).toHaveBeenCalledWith(
      'http://sso.test/cas/login',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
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
    const answered = new NetInfoReachability().answers('http://sso.test/cas/login');
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(answered).resolves.toBe(false);
    jest.useRealTimers();
  });
});
