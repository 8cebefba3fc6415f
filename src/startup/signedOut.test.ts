/*
 * Checks the sign-in probe against a replaced global localStorage: a stored name gives true, null
 * gives false, and a throwing read counts as a possible session.
 */
import { KEY_USERNAME } from '../spref/keys';
import { mayHaveSession } from './signedOut';

describe('mayHaveSession', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    // Without an original descriptor the fake must be deleted, which works only because storage()
    // defines it as configurable.
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  const storage = (getItem: (key: string) => string | null) =>
    Object.defineProperty(globalThis, 'localStorage', { value: { getItem }, configurable: true });

  it.each([
    ['a user name is stored', () => storage((k) => (k === KEY_USERNAME ? 'an' : null)), true],
    ['none is stored', () => storage(() => null), false],
    [
      'the storage cannot be read',
      () =>
        storage(() => {
          throw new Error('SecurityError');
        }),
      true,
    ],
  ])('when %s', (_name, arrange, expected) => {
    arrange();
    expect(mayHaveSession()).toBe(expected);
  });
});
