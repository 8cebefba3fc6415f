import { Platform } from 'react-native';

import { fakeService } from '../platform/fakes';
import { FetchLichHop } from '../blocs/lichhop/LichHopEvent';
import { LichHopBloc } from '../blocs/lichhop/LichHopBloc';
import { Globals, noPushedMeetingMoment } from '../globals';
import { captureLog } from '../testing/captureLog';
import { appScope } from '../ui/appScope';
import {
  _iOSPermission,
  PushNotificationService,
  registerPush,
  unitTopic,
} from './PushNotificationService';
import { setSessionForTests } from '../testing/session';

const push = () => fakeService('push');
const flush = () => new Promise((r) => setTimeout(r, 0));

let fetches: FetchLichHop[];
let lines: string[];

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

function signedIn(deptId: string | null = '12') {
  setSessionForTests({ userNameSaved: 'tranthibinh', makhachhang: 'SOYTE', defaultdeptid: deptId });
}

beforeEach(() => {
  fetches = [];
  // The schedule bloc only records what it is sent.
  jest.spyOn(appScope().get(LichHopBloc), 'add').mockImplementation((e) => {
    fetches.push(e as FetchLichHop);
  });
  lines = captureLog();
});

const fetched = () => fetches.map((f) => [f.donviid, f.username, f.makhachhang]);

describe('PushNotificationService', () => {
  it('asks for permission at construction on iOS only', () => {
    onPlatform('android');
    new PushNotificationService();
    expect(push().permissionRequests).toEqual([]);
    onPlatform('ios');
    new PushNotificationService();
    expect(push().permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it('refetches the current unit on a foreground message and moves nothing', () => {
    signedIn();
    const before = { ...Globals() };
    new PushNotificationService();
    push().receive({ data: { tgbatdau: '2030-01-07T08:00:00', lich_id: '5' } });
    expect(fetched()).toEqual([[12, 'tranthibinh', 'SOYTE']]);
    expect(Globals().pushNotiFlag).toBe(false);
    expect(Globals().pushNotiDate).toBe(before.pushNotiDate);
  });

  it.each([[''], [null], ['12a']])('fetches nothing without a unit (%p)', (dept) => {
    onPlatform('android');
    signedIn(dept);
    new PushNotificationService();
    push().receive({});
    push().open({ data: { tgbatdau: '2030-01-07T08:00:00', lich_id: '5' } });
    expect(fetches).toEqual([]);
    expect(Globals().lichidPush).toBe('5');
  });

  it.each<[string, 'ios' | 'android', 'launch' | 'resume', Record<string, unknown>, string]>([
    [
      'Android launch',
      'android',
      'launch',
      { data: { tgbatdau: '2030-01-08T14:30:00', lich_id: '77' } },
      '77',
    ],
    [
      'Android resume',
      'android',
      'resume',
      { data: { tgbatdau: '2030-01-08T14:30:00', lich_id: '77' } },
      '77',
    ],
    ['iOS launch', 'ios', 'launch', { tgbatdau: '2030-01-08T14:30:00', lich_id: '77' }, '77'],
    ['iOS resume', 'ios', 'resume', { tgbatdau: '2030-01-08T14:30:00', lich_id: '77' }, '77'],
    [
      'Android without "lich_id"',
      'android',
      'resume',
      { data: { tgbatdau: '2030-01-08T14:30:00' } },
      '',
    ],
    [
      'an id that is not a meeting id',
      'android',
      'resume',
      { data: { tgbatdau: '2030-01-08T14:30:00', lich_id: '7; x' } },
      '',
    ],
    [
      'an id that is not text',
      'ios',
      'resume',
      { tgbatdau: '2030-01-08T14:30:00', lich_id: 77 },
      '',
    ],
  ])('%s hands the meeting over and refetches', async (_name, os, how, message, id) => {
    onPlatform(os);
    signedIn();
    if (how === 'launch') push().initialMessage = message;
    const s = new PushNotificationService();
    await s.launchHandled;
    if (how === 'resume') push().open(message);
    const g = Globals();
    expect(g.pushNotiFlag).toBe(true);
    expect(g.pushNotiDate).toEqual(new Date(2030, 0, 8, 14, 30));
    expect(g.pushNotiDateSend).toEqual(g.pushNotiDate);
    expect(g.lichidPush).toBe(id);
    expect(fetched()).toEqual([[12, 'tranthibinh', 'SOYTE']]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', { data: { lich_id: '77' } }],
    ['not a date-time', { data: { tgbatdau: 'thứ hai', lich_id: '77' } }],
    ['out of range', { data: { tgbatdau: '2030-02-30T08:00:00', lich_id: '77' } }],
    ['not text', { data: { tgbatdau: 20300108, lich_id: '77' } }],
    ['the keys at the top level on Android', { tgbatdau: '2030-01-08T14:30:00', lich_id: '77' }],
  ])('an opened message with "tgbatdau" %s raises the flag only', (_name, message) => {
    onPlatform('android');
    signedIn();
    const before = Globals().pushNotiDate;
    new PushNotificationService();
    push().open(message);
    const g = Globals();
    expect(g.pushNotiFlag).toBe(true);
    expect(g.pushNotiDate).toBe(before);
    expect(g.pushNotiDateSend).toEqual(noPushedMeetingMoment());
    expect(g.lichidPush).toBe('');
    expect(fetches).toEqual([]);
  });

  it('offers a status sequence that never holds a value', () => {
    const seen: unknown[] = [];
    new PushNotificationService().status.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
  });
});

describe('registerPush', () => {
  it('asks permission, logs the settings and subscribes the topic without spaces', async () => {
    registerPush(' LICH_SỞ Y_1 2 ');
    registerPush(unitTopic('SO YTE', '1 2'));
    await flush();
    expect(push().permissionRequests).toHaveLength(2);
    expect(push().subscribed).toEqual(['LICH_SOYTE_12']);
    expect(lines).toContain('AA _registerPush:  LICH_SỞ Y_1 2 ');
    expect(lines.filter((l) => l.startsWith('AA _registerPush: topic not allowed'))).toHaveLength(
      1,
    );
    expect(lines.some((l) => l.startsWith('Settings registered: '))).toBe(true);
    expect(lines.join('\n')).not.toContain(push().token);
  });

  it('logs each permission answer once, however many subscriptions were started', async () => {
    const logged = () => lines.filter((l) => l.startsWith('Settings registered: '));
    for (const unit of ['1', '2', '3', '4']) registerPush(unitTopic('SOYTE', unit));
    await flush();
    expect(logged()).toHaveLength(4);
    expect(push().settings.size).toBe(1);
    // A later answer (sign-out asks again) is one line, not one per subscription.
    lines.length = 0;
    _iOSPermission();
    await flush();
    expect(logged()).toHaveLength(1);
  });

  it.each([
    ['the token', 'tokenError'],
    ['the subscription', 'subscribeError'],
  ] as const)('logs a failure of %s and tells nobody else', async (_name, key) => {
    push()[key] = new Error('SERVICE_NOT_AVAILABLE');
    expect(() => registerPush('LICH_SOYTE_12')).not.toThrow();
    await flush();
    expect(push().subscribed).toEqual([]);
    expect(lines).toContain('Error: SERVICE_NOT_AVAILABLE');
  });

  it.each([
    ['a subscribed topic', 'LICH_SOYTE_12', null, 'subscribed'],
    ['a topic the push service would refuse', 'LICH_SOYTE_1/2', null, 'refused'],
    ['a token that cannot be had', 'LICH_SOYTE_12', 'tokenError', 'failed'],
    ['a failed subscription', 'LICH_SOYTE_12', 'subscribeError', 'failed'],
  ] as const)('tells its caller of %s', async (_name, topic, failing, outcome) => {
    if (failing) push()[failing] = new Error('SERVICE_NOT_AVAILABLE');
    await expect(registerPush(topic)).resolves.toBe(outcome);
  });

  it.each([
    ['the browser granted', 'granted', 'subscribed'],
    ['iOS authorised', 'AUTHORIZED', 'subscribed'],
    ['iOS provisional', 'PROVISIONAL', 'subscribed'],
    ['the browser denied', 'denied', 'notificationsOff'],
    ['the browser prompt dismissed', 'default', 'notificationsOff'],
    ['a browser without notifications', 'unsupported', 'notificationsOff'],
    ['Android denied', 'denied', 'notificationsOff'],
    ['Android never to ask again', 'never_ask_again', 'notificationsOff'],
    ['iOS denied', 'DENIED', 'notificationsOff'],
    ['iOS not yet asked', 'NOT_DETERMINED', 'notificationsOff'],
  ] as const)(
    'subscribes and tells whether notifications are shown: %s',
    async (_name, status, outcome) => {
      push().authorizationStatus = status;
      await expect(registerPush('LICH_SOYTE_12')).resolves.toBe(outcome);
      expect(push().subscribed).toEqual(['LICH_SOYTE_12']);
    },
  );

  it('a permission request that fails is no denial', async () => {
    jest.spyOn(push(), 'requestPermission').mockRejectedValue(new Error('no prompt'));
    await expect(registerPush('LICH_SOYTE_12')).resolves.toBe('subscribed');
  });

  it('skips a name longer than the push service allows', async () => {
    registerPush('LICH_' + 'A'.repeat(896));
    registerPush('LICH_' + 'A'.repeat(895));
    await flush();
    expect(push().subscribed).toEqual(['LICH_' + 'A'.repeat(895)]);
  });

  it('_iOSPermission asks with sound, alert and badge, not provisional', () => {
    _iOSPermission();
    expect(push().permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it('asking again (start-up on iOS, every sign-out) adds no settings listener beyond the first', async () => {
    onPlatform('ios');
    new PushNotificationService();
    for (let signOut = 0; signOut < 3; signOut++) _iOSPermission();
    registerPush(unitTopic('SOYTE', '12'));
    registerPush(unitTopic('SOYTE', '13'));
    await flush();
    expect(push().permissionRequests).toHaveLength(6);
    // The permission request's, which does nothing, and the one that logs.
    expect(push().settings.size).toBe(2);
  });
});

describe('unitTopic', () => {
  it.each([
    ['ABC', '12', 'LICH_ABC_12', 'LICH_ABC_12'],
    [' SO YTE ', ' 1 2', 'LICH_ SO YTE _ 1 2', 'LICH_SOYTE_12'],
  ])('%p and %p give %p, subscribed as %p', async (org, unit, topic, subscribed) => {
    expect(unitTopic(org, unit)).toBe(topic);
    registerPush(unitTopic(org, unit));
    await flush();
    expect(push().subscribed).toEqual([subscribed]);
  });
});
