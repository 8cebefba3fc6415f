/*
 * Follows the session from choosing an organisation through sign-in, switching unit and signing
 * out, comparing the state in Globals with what AsyncStorage holds after each step. signIn,
 * restore and discardStoredAddress are awaited, while choosing an organisation, keeping its
 * address, switching unit and signing out start their writes without a promise to wait for, so
 * those tests call flush before they look at the store. Failing writes are simulated by replacing
 * the mocked setItem, which is put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultServerAddress } from '../config';
import { ApiRepository } from '../data/repositories/app_repository';
import { Globals } from '../globals';
import { Dept, Lich, LoginData, Workplace } from '../models';
import { fakeService } from '../platform/fakes';
import { chooseReminder } from '../reminders/chooseReminder';
import { reminderRecords } from '../reminders/reminderRecords';
import {
  KEY_BASEURL,
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_LICHTHAYDOI,
  KEY_NHACLICH,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_TOCHUC_DACHON,
  KEY_USERNAME,
  PREF_KEYS,
  SIGN_OUT_STEPS,
  type PrefKey,
  type SignOutStep,
} from '../spref/keys';
import { SPref } from '../spref/SPref';
import { storage } from '../testing/storage';
import {
  chooseOrganisation,
  resumeChosenOrganisation,
  discardStoredAddress,
  keepOrganisationAddress,
  pickOrganisation,
  restore,
  signIn,
  signOut,
  switchUnit,
} from './session';
import { readStoredSession } from './stored';
import { setSessionForTests } from '../testing/session';

const soyte = Workplace.create({ customerid: 'SOYTE', api: 'http://x/orgs/SOYTE/LichAPI' });
/**
 * Two units, so that a test can tell the first one (12), the default at sign-in, from a kept one
 * (13).
 */
const account = LoginData.create({
  username: 'tranthibinh',
  depts: [
    Dept.create({ value: '12', label: 'Phòng Kế hoạch' }),
    Dept.create({ value: '13', label: 'Phòng Tài chính' }),
  ],
});
/**
 * A timer callback runs only after the promise callbacks already queued, which gives the mocked
 * store's writes time to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The store's own mock function, kept to put it back after a test made writes fail.
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken while the module loads, before a test replaces the implementation; failWritesOf also
 * passes the writes of other keys on to it.
 */
const realSetItem = setItem.getMockImplementation()!;
afterEach(() => void setItem.mockImplementation(realSetItem));

/** Keys set through the mocked store (its own jest functions) from now on, in order. */
function keysSetFromNow(): () => string[] {
  // Remembers how many calls were made so far, so writes from the test's preparation are not
  // counted.
  const before = setItem.mock.calls.length;
  return () => setItem.mock.calls.slice(before).map(([key]) => key);
}

/** Every write of `key` to the store fails from now on (in this test). */
function failWritesOf(key: string): void {
  // The failure is a rejected promise, as from an asynchronous store, not an exception thrown at
  // the caller.
  setItem.mockImplementation((k, value) =>
    k === key ? Promise.reject(new Error('disk full')) : realSetItem(k, value),
  );
}

/** The rejections nobody handled while `work` ran (and the writes it started settled). */
async function unhandledDuring(work: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const note = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', note);
  try {
    work();
    // The first turn lets the started writes fail, the second leaves time for a rejection without
    // a handler to be reported.
    await flush();
    await flush();
  } finally {
    // Without this the listener would outlive the test and go on collecting rejections from later
    // ones.
    process.off('unhandledRejection', note);
  }
  return seen;
}

describe('choosing an organisation', () => {
  it('opening the organisation screen puts the default address back, in Globals and stored', async () => {
    // Both places start with another address, so the test fails if either of them is left
    // unchanged.
    await AsyncStorage.setItem(KEY_BASEURL, soyte.api!);
    setSessionForTests({ baseUrl: soyte.api });
    await discardStoredAddress();
    expect(Globals().baseUrl).toBe(defaultServerAddress());
    expect(storage()).toEqual({ [KEY_BASEURL]: defaultServerAddress() });
  });

  it('a picked organisation only points the session at its address', async () => {
    pickOrganisation(soyte);
    await flush();
    // Picking changes baseUrl alone; api and makhachhang keep their starting values until the
    // choice is confirmed.
    expect([Globals().baseUrl, Globals().api, Globals().makhachhang]).toEqual([
      soyte.api,
      defaultServerAddress(),
      'ZEMO',
    ]);
    expect(storage()).toEqual({});
  });

  it('a confirmed one points the session and the HTTP client at it and stores its code', async () => {
    chooseOrganisation(soyte);
    await flush();
    expect([Globals().baseUrl, Globals().api, Globals().makhachhang]).toEqual([
      soyte.api,
      soyte.api,
      'SOYTE',
    ]);
    expect(ApiRepository().client.defaults.baseURL).toBe(soyte.api);
    // The whole store is compared: KEY_BASEURL must still be absent, because the address is stored
    // only by keepOrganisationAddress after the sign-in.
    expect(storage()).toEqual({
      [KEY_MAKHACHHANG]: 'SOYTE',
      [KEY_TOCHUC_DACHON]: JSON.stringify({ ma_khachhang: 'SOYTE', api: soyte.api, sso: false }),
    });
  });

  // The last column is the page to resume; it is null when the record is absent, is broken JSON or
  // has an empty address, and `sso` chooses between the other two.
  it.each<[string, string | null, 'sso' | 'password' | null]>([
    [
      'a confirmed organisation',
      JSON.stringify({ ma_khachhang: 'SOYTE', api: 'http://x/orgs/SOYTE/LichAPI', sso: false }),
      'password',
    ],
    [
      'one that signs on',
      JSON.stringify({ ma_khachhang: 'ZEMO', api: 'http://x/orgs/ZEMO/LichAPI', sso: true }),
      'sso',
    ],
    ['none', null, null],
    ['an unreadable record', '{"ma_khachhang":', null],
    ['a record without an address', JSON.stringify({ ma_khachhang: 'SOYTE', api: '' }), null],
  ])('a reload of a sign-in page resumes %s', async (_what, stored, page) => {
    // For the "none" case the key is not written at all, which differs from storing an empty text.
    if (stored !== null) await SPref.instance.set(KEY_TOCHUC_DACHON, stored);
    expect(await resumeChosenOrganisation()).toBe(page);
    if (page === null) return;
    const { ma_khachhang, api } = JSON.parse(stored!) as { ma_khachhang: string; api: string };
    expect([Globals().makhachhang, Globals().api, Globals().baseUrl]).toEqual([
      ma_khachhang,
      api,
      api,
    ]);
    expect(ApiRepository().client.defaults.baseURL).toBe(api);
  });

  it("after the sign-in, the organisation's address becomes the stored one", async () => {
    chooseOrganisation(soyte);
    // Clears the address chooseOrganisation has just set, so the one found below must come from
    // keepOrganisationAddress.
    setSessionForTests({ baseUrl: null });
    keepOrganisationAddress();
    await flush();
    expect(Globals().baseUrl).toBe(soyte.api);
    expect(storage()[KEY_BASEURL]).toBe(soyte.api);
  });
});

describe('signIn', () => {
  it('makes the first unit the shown one and writes the user name last', async () => {
    const keysSet = keysSetFromNow();
    await signIn(account);
    // The order is part of the check: a sign-in broken off before the last write leaves no user
    // name, and restore then answers false.
    expect(keysSet()).toEqual([KEY_DEFAULTDEPTID, KEY_DEPTLABLE, KEY_LOGINDATA, KEY_USERNAME]);
    const g = Globals();
    expect([g.loginData, g.userNameSaved, g.defaultdeptid, g.deptlable]).toEqual([
      account,
      'tranthibinh',
      '12',
      'Phòng Kế hoạch',
    ]);
    await expect(readStoredSession()).resolves.toMatchObject({
      userName: 'tranthibinh',
      deptId: '12',
      deptLabel: 'Phòng Kế hoạch',
    });
  });

  // The user name decides where the app starts: without it a device starts at the organisation screen.
  it.each([KEY_DEFAULTDEPTID, KEY_DEPTLABLE, KEY_LOGINDATA])(
    'a failing write of %s fails the sign-in and stores no user name',
    async (key) => {
      // signIn has to wait for this write before it stores the name; the original error must also
      // reach the caller.
      failWritesOf(key);
      await expect(signIn(account)).rejects.toThrow('disk full');
      expect(storage()[KEY_USERNAME]).toBeUndefined();
      await expect(restore()).resolves.toBe(false);
    },
  );

  it.each([
    ['an empty list of units', []],
    ['no list of units', null],
  ])('an account with %s shows no unit and stores none', async (_case, depts) => {
    // An old unit is placed in memory and in the store, so a sign-in that merely skipped the unit
    // would leave 7 behind and fail.
    setSessionForTests({ defaultdeptid: '7', deptlable: 'Phòng cũ' });
    await AsyncStorage.multiSet([
      [KEY_DEFAULTDEPTID, '7'],
      [KEY_DEPTLABLE, 'Phòng cũ'],
    ]);
    await signIn(LoginData.create({ username: 'levancuong', depts }));
    expect([Globals().defaultdeptid, Globals().deptlable]).toEqual([null, null]);
    await expect(readStoredSession()).resolves.toMatchObject({
      userName: 'levancuong',
      deptId: null,
      deptLabel: null,
    });
  });

  describe('where a user is stored (a sign-in after the session ended)', () => {
    const userData = {
      [KEY_DANHSACHLICH]: '[]',
      [KEY_DANHSACHLICH_BANLUU]: '{"username":"tranthibinh"}',
      [KEY_LICHTHAYDOI]: '{"username":"tranthibinh"}',
    };
    // Tomorrow at ten local time lies ahead whenever the test runs, so the moment 15 minutes
    // before it is still to come. setDate rolls over at the end of a month.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);

    /** Binh signed in, shown unit 13, a reminder set and a schedule copy with its changes stored. */
    beforeEach(async () => {
      // Unit 13 is the account's second one: keeping it gives 13, falling back to the first gives
      // 12, so the two outcomes cannot be confused.
      setSessionForTests({
        userNameSaved: 'tranthibinh',
        defaultdeptid: '13',
        deptlable: 'Phòng Tài chính',
      });
      const meeting = new Lich({
        id: '101',
        tgbatdau: tomorrow,
        tgketthuc: new Date(tomorrow.getTime() + 3_600_000),
        noidung: 'Họp giao ban',
      });
      // Goes through the dialog's own function, so a record, a notification and a calendar event
      // exist together before the sign-in under test.
      await chooseReminder(meeting, '15', { finish: () => {}, report: () => {} });
      await AsyncStorage.multiSet(Object.entries(userData));
    });

    /** What is left of Binh's data: stored keys, reminder records, notifications, calendar events. */
    async function left() {
      const stored = storage();
      return {
        keys: Object.keys(userData).filter((key) => key in stored),
        records: (await reminderRecords()).map((r) => r.id),
        notifications: fakeService('localNotifications').pendingIds().length > 0,
        events: fakeService('calendar').events.length,
        pushDeleted: fakeService('push').deletedTokens,
      };
    }

    // The last column says whether the stored user's data must survive. Blanks and capitals do not
    // make a different user, so the second case keeps everything.
    it.each([
      ['the same user keeps the unit shown and everything stored', 'tranthibinh', '13', true],
      ['the same user, as typed with blanks and capitals', ' TranThiBinh ', '13', true],
      [
        'another user gets the first unit; the stored user’s data is removed',
        'levanc',
        '12',
        false,
      ],
    ])('%s', async (_case, username, unit, kept) => {
      await signIn(LoginData.create({ ...account, username }));
      // The name is kept exactly as typed, even where it was matched to the stored user without
      // regard to blanks and case.
      expect([Globals().userNameSaved, Globals().defaultdeptid]).toEqual([username, unit]);
      expect(storage()[KEY_DEFAULTDEPTID]).toBe(unit);
      expect(await left()).toEqual(
        kept
          ? {
              keys: Object.keys(userData),
              records: ['101'],
              notifications: true,
              events: 1,
              pushDeleted: 0,
            }
          : { keys: [], records: [], notifications: false, events: 0, pushDeleted: 1 },
      );
      // The records' key is checked apart from userData because the reminder itself wrote it;
      // emptying the records removes the key instead of storing an empty list.
      expect(KEY_NHACLICH in storage()).toBe(kept);
    });

    it('the same user whose shown unit is no longer theirs gets the first unit', async () => {
      // The account now has unit 13 alone, which is both the unit shown and the first in the list.
      await signIn(LoginData.create({ ...account, depts: [account.depts![1]!] }));
      expect([Globals().defaultdeptid, Globals().deptlable]).toEqual(['13', 'Phòng Tài chính']);
      // Unit 99 is not among the account's units 12 and 13, so the sign-in falls back to the
      // first, 12. The reminder stays, since the user is the same.
      setSessionForTests({ defaultdeptid: '99' });
      await signIn(account);
      expect(Globals().defaultdeptid).toBe('12');
      expect((await left()).records).toEqual(['101']);
    });

    it('after sign-out (no user stored) nothing is left to remove and nothing else is', async () => {
      // An empty name is what signOut leaves in Globals. With no earlier user to compare, the
      // sign-in removes nothing, even though the data is still there.
      setSessionForTests({ userNameSaved: '' });
      await signIn(LoginData.create({ ...account, username: 'levanc' }));
      expect(await left()).toMatchObject({
        keys: Object.keys(userData),
        records: ['101'],
        pushDeleted: 0,
      });
    });
  });
});

describe('switchUnit', () => {
  // Tabs count from Monday as 0, so Friday is 4. One second past 16:00 on Sunday the view has
  // moved on to the next Monday, which is 7 and not 0.
  it.each([
    ['Sunday after 16:00: Monday of next week', new Date(2020, 9, 11, 16, 0, 1), 7],
    ['Friday morning: Friday', new Date(2020, 9, 9, 10, 0), 4],
  ])('shows and stores the unit and opens on the day tab of now (%s)', async (_case, now, tab) => {
    jest.useFakeTimers({ now });
    switchUnit('13', 'Phòng Tài chính');
    // Real timers must be back before flush, whose setTimeout would never fire under the fake
    // clock; only switchUnit needs the fixed time.
    jest.useRealTimers();
    expect([Globals().defaultdeptid, Globals().deptlable, Globals().tabSelectted]).toEqual([
      '13',
      'Phòng Tài chính',
      tab,
    ]);
    await flush();
    expect(storage()).toEqual({ [KEY_DEFAULTDEPTID]: '13', [KEY_DEPTLABLE]: 'Phòng Tài chính' });
  });
});

// The writes nobody waits for: a failing one is logged, never an unhandled rejection, and the
// session in memory is changed all the same.
describe('a failing background write', () => {
  // Each row names the key whose write fails, the action, and the field of Globals that must
  // change in spite of it.
  it.each<[string, string, () => void, () => unknown]>([
    [
      'choosing an organisation',
      KEY_MAKHACHHANG,
      () => chooseOrganisation(soyte),
      () => Globals().makhachhang,
    ],
    [
      'keeping its address',
      KEY_BASEURL,
      () => {
        chooseOrganisation(soyte);
        keepOrganisationAddress();
      },
      () => Globals().baseUrl,
    ],
    [
      'switching unit',
      KEY_DEPTLABLE,
      () => switchUnit('13', 'Phòng Tài chính'),
      () => Globals().deptlable,
    ],
    ['signing out', KEY_BASEURL, () => signOut(), () => Globals().userNameSaved],
  ])('%s is no unhandled rejection', async (_case, key, work, changed) => {
    // Signing out can only be seen to change the user name if there is one to begin with.
    setSessionForTests({ userNameSaved: 'tranthibinh' });
    const before = changed();
    failWritesOf(key);
    await expect(unhandledDuring(work)).resolves.toEqual([]);
    expect(changed()).not.toEqual(before);
  });
});

describe('signOut', () => {
  /** What each sign-out step leaves of a key that held "old". */
  const LEFT: Record<SignOutStep, (key: PrefKey) => string | undefined> = {
    'default address': () => defaultServerAddress(),
    // Undefined stands for a key that is absent from the store; such entries are filtered out of
    // the expected result below.
    removed: () => undefined,
    'empty record': () => '',
    'removed list': () => undefined,
    // Removed with the reminders, after their events and notifications, not here.
    'with the reminders': () => 'old',
  };

  it('leaves each stored key as its step says and forgets the session', async () => {
    // Every known key gets a value first, so a key that signOut forgets shows up as "old" in the
    // comparison.
    await AsyncStorage.multiSet(PREF_KEYS.map((k) => [k, 'old']));
    await signIn(account);
    signOut();
    // Checked before the flush: the session in memory is cleared at once, without waiting for the
    // store.
    expect(Globals()).toMatchObject({
      baseUrl: defaultServerAddress(),
      userNameSaved: '',
      defaultdeptid: '',
      deptlable: '',
      makhachhang: '',
      loginData: null,
    });
    await flush();
    // The expectation is built from SIGN_OUT_STEPS, so a key added there is covered by this test
    // without a change here, as long as it uses one of the existing steps.
    const expected = Object.fromEntries(
      PREF_KEYS.map((key) => [key, LEFT[SIGN_OUT_STEPS[key]](key)]).filter(
        ([, value]) => value !== undefined,
      ),
    );
    expect(storage()).toEqual(expected);
    // Whatever the steps leave behind must not count as a signed-in user at the next start.
    await expect(restore()).resolves.toBe(false);
  });
});
