/*
 * Runs the steps of an app start against a mocked store and checks which page it opens on, both
 * while the stored day is drawn and after that first paint has ended. Each case loads the modules
 * into a fresh registry, because the start keeps its decisions in module-level variables that
 * would otherwise carry over from the case before.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import {
  KEY_BASEURL,
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_DEFAULTDEPTID,
  KEY_USERNAME,
} from '../../spref/keys';
import { day, lich, storedOwnerTag } from '../../testing/records';

// Wednesday 16 December 2026, morning.
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);
const schedule = JSON.stringify([
  day(new Date(2026, 11, 16), 'Thứ tư', [lich({ id: '1', noidung: 'Giao ban' })]).toJson(),
]);

// setImmediate and nextTick stay real, so that awaited work scheduled through them can finish
// while the clock stands still.
beforeEach(() => jest.useFakeTimers({ now: WEDNESDAY, doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/** A fresh start with `items` stored: the first paint read, then the session restored early. */
async function start(items: Record<string, string>) {
  // The isolated callback returns nothing, so the outcome leaves it through this variable.
  let result: { before: string; restored: boolean; baseUrl: string | null; after: string } | null =
    null;
  await jest.isolateModulesAsync(async () => {
    // The fresh registry's own storage (the mock is the module itself, without a default).
    const AsyncStorage = jest.requireMock<typeof AsyncStorageType>(
      '@react-native-async-storage/async-storage',
    );
    const paint =
      jest.requireActual<typeof import('../../week/firstPaint')>('../../week/firstPaint');
    const splash = jest.requireActual<typeof import('./splashStart')>('./splashStart');
    const { Globals } = jest.requireActual<typeof import('../../globals')>('../../globals');
    // The order matters: the store is filled before the first paint is read, and the restore
    // returns at once when there is no first paint.
    await AsyncStorage.multiSet(Object.entries(items));
    await paint.readFirstPaint();
    await splash.restoreBeforeFirstRender();
    const before = splash.startPage();
    const restored = splash.sessionRestored();
    // The week view has taken over: later loads of a path route as usual.
    paint.endFirstPaint();
    result = { before, restored, baseUrl: Globals().baseUrl, after: splash.startPage() };
  });
  return result!;
}

describe('a start with the stored day drawn first', () => {
  it.each([
    [
      'a user with a stored schedule opens on the schedule, the session restored',
      {
        [KEY_USERNAME]: 'an',
        [KEY_BASEURL]: 'https://a.example',
        [KEY_DEFAULTDEPTID]: '5',
        [KEY_DANHSACHLICH]: schedule,
        [KEY_DANHSACHLICH_BANLUU]: storedOwnerTag({
          makhachhang: null,
          username: 'an',
          donviid: 5,
        }),
      },
      { before: '/master', restored: true, baseUrl: 'https://a.example' },
    ],
    [
      'nobody signed in opens on the splash screen, which routes',
      { [KEY_DANHSACHLICH]: schedule },
      { before: '/', restored: false },
    ],
    [
      'a user without a stored schedule opens on the splash screen',
      { [KEY_USERNAME]: 'an' },
      { before: '/', restored: false },
    ],
  ])('%s', async (_name, items, expected) => {
    const shown = await start(items);
    expect(shown).toMatchObject(expected);
    // Even a restored session gives '/' here, since startPage asks for '/master' only while a
    // first paint is shown.
    expect(shown.after).toBe('/');
  });
});
