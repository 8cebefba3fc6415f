/*
 * Checks the sign-on page's decisions without rendering the hook: the reducer that moves from one
 * view to the next, and the check whose result is fed to it. The reducer cases are plain data, and
 * the check runs against a fake reachability service.
 */
import { fakeService } from '../../../platform/fakes';
import { checkSignOn, signOnView, type SignOnEvent, type SignOnView } from './useSignOnPage';
import { signOnProbeAddress } from './vertifyAuthentication';

const at = (kind: SignOnView['kind'], attempt = 1): SignOnView => ({ kind, attempt });

describe('signOnView', () => {
  // A result counts only for the attempt it was made for: a failure of attempt 2 leaves the page
  // of attempt 3 alone. A retry or a returning connection that takes effect raises the count, here
  // from 1 to 2.
  it.each<[string, SignOnView, SignOnEvent, SignOnView]>([
    [
      'the server answered',
      at('checking'),
      { type: 'checked', attempt: 1, result: 'page' },
      at('page'),
    ],
    [
      'no connection',
      at('checking'),
      { type: 'checked', attempt: 1, result: 'offline' },
      at('offline'),
    ],
    [
      'an answer of an earlier attempt',
      at('checking', 2),
      { type: 'checked', attempt: 1, result: 'offline' },
      at('checking', 2),
    ],
    ['"Thử lại" on a message', at('unreachable'), { type: 'retry' }, at('checking', 2)],
    ['"Thử lại" while checking', at('checking'), { type: 'retry' }, at('checking')],
    ['back online on a message', at('offline'), { type: 'online' }, at('checking', 2)],
    ['back online on the page', at('page'), { type: 'online' }, at('page')],
    [
      'the page failed to load',
      at('page'),
      { type: 'loadFailed', attempt: 1, result: 'unreachable' },
      at('unreachable'),
    ],
    [
      'a failure of a page already replaced',
      at('page', 3),
      { type: 'loadFailed', attempt: 2, result: 'offline' },
      at('page', 3),
    ],
  ])('%s', (_name, view, event, next) => {
    expect(signOnView(view, event)).toEqual(next);
  });
});

describe('checkSignOn', () => {
  // An answer of the sign-on server outweighs a 'not connected' from the device. Only when the
  // server is silent does the connection decide, and an unknown one counts as 'unreachable'.
  it.each([
    ['the sign-on server answers', false, 'not connected', 'page'],
    ['silent, without a connection', true, 'not connected', 'offline'],
    ['silent, with a connection', true, 'connected', 'unreachable'],
    ['silent, the connection unknown', true, 'unknown', 'unreachable'],
  ] as const)('%s: %s', async (_name, silent, answer, result) => {
    const reachability = fakeService('reachability');
    reachability.answer = answer;
    if (silent) reachability.silent.add(signOnProbeAddress());
    await expect(checkSignOn()).resolves.toBe(result);
    expect(reachability.asked).toEqual([signOnProbeAddress()]);
  });
});
