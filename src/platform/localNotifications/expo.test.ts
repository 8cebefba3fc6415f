import { requireNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { ExpoLocalNotifications } from './expo';
import { REMINDER_CHANNEL } from './types';

// expo-notifications' own JavaScript runs here, on jest-expo's stand-ins for
// its native modules; the scheduler below keeps what it is given and answers
// as each platform's native side does.
// An installed app is not Expo Go, which jest-expo's stand-ins claim to be
// (and expo-notifications then warns that Expo Go has no push).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/** The platform of jest-expo's preset, whose variant of the library's JavaScript is loaded. */
const PRESET = Platform.OS;

type Content = { title?: string; body?: string; data?: Record<string, unknown> };
type Trigger = { type: string; timestamp: number; channelId?: string };

/** jest-expo wraps a native function anew at each lookup of its module, around one shared stand-in: this one. */
const native = (moduleName: string, name: string): jest.Mock =>
  requireNativeModule<Record<string, jest.Mock>>(moduleName)[
    name
  ]!.getMockImplementation() as jest.Mock;

/** A request as the platform reads it back: iOS keeps the data map, Android hands it over as JSON text. */
const readBack = {
  ios: (identifier: string, content: Content, trigger: Trigger) => ({
    identifier,
    content: {
      title: content.title,
      body: content.body,
      data: content.data,
      sound: 'default',
      badge: null,
    },
    trigger: { type: 'calendar', class: 'UNCalendarNotificationTrigger', repeats: false },
  }),
  android: (identifier: string, content: Content, trigger: Trigger) => ({
    identifier,
    content: {
      title: content.title,
      body: content.body,
      dataString: JSON.stringify(content.data ?? {}),
      autoDismiss: true,
    },
    trigger: {
      type: 'date',
      value: trigger.timestamp,
      channelId: trigger.channelId,
      repeats: false,
    },
  }),
};
type Os = keyof typeof readBack;

let stored: Map<string, [Content, Trigger]>;

function nativeSide(os: Os) {
  stored = new Map();
  jest.replaceProperty(Platform, 'OS', os);
  // Under jest-expo's iOS preset the library's JavaScript is its iOS variant,
  // whose channel call only says that channels are Android's.
  if (os === 'android' && PRESET === 'ios')
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  native('ExpoNotificationPermissionsModule', 'getPermissionsAsync').mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  });
  native('ExpoNotificationScheduler', 'scheduleNotificationAsync').mockImplementation(
    async (id: string, content: Content, trigger: Trigger) => {
      stored.set(id, [content, trigger]);
      return id;
    },
  );
  native('ExpoNotificationScheduler', 'cancelScheduledNotificationAsync').mockImplementation(
    async (id: string) => void stored.delete(id),
  );
  native('ExpoNotificationScheduler', 'getAllScheduledNotificationsAsync').mockImplementation(
    async () => [...stored].map(([id, [content, trigger]]) => readBack[os](id, content, trigger)),
  );
}

const reminder = (identifier: string, date: Date) => ({
  identifier,
  title: 'Nhắc lịch họp',
  body: 'Họp giao ban',
  date,
});
// A late-evening time, one with seconds and milliseconds, one after the
// change to summer time in Europe: the suite runs in several zones.
const dates = [
  new Date(2026, 11, 24, 23, 45),
  new Date(2026, 11, 25, 7, 59, 30, 250),
  new Date(2027, 2, 29, 8, 0),
];

describe.each(['ios', 'android'] as Os[])('ExpoLocalNotifications on %s', (os) => {
  beforeEach(() => nativeSide(os));

  it('reads back each pending notification with the time it was scheduled for', async () => {
    const notifications = new ExpoLocalNotifications();
    for (const [i, date] of dates.entries())
      await notifications.schedule(reminder(`lich-1234-${i}`, date));
    const pending = await notifications.pending();
    expect(pending.map((p) => [p.identifier, p.date?.getTime()])).toEqual(
      dates.map((d, i) => [`lich-1234-${i}`, d.getTime()]),
    );
  });

  it('hands the platform a one-shot date trigger at that instant', async () => {
    await new ExpoLocalNotifications().schedule(reminder('lich-1234-0', dates[0]!));
    const [, trigger] = stored.get('lich-1234-0')!;
    expect(trigger).toEqual({
      type: 'date',
      timestamp: dates[0]!.getTime(),
      channelId: REMINDER_CHANNEL.id,
    });
  });

  it('a cancelled notification is no longer pending', async () => {
    const notifications = new ExpoLocalNotifications();
    await notifications.schedule(reminder('lich-1234-0', dates[0]!));
    await notifications.schedule(reminder('lich-1234-1', dates[1]!));
    await notifications.cancel('lich-1234-0');
    expect((await notifications.pending()).map((p) => p.identifier)).toEqual(['lich-1234-1']);
  });

  it.each([
    ['no data', undefined],
    ['a time written as text', { at: '2026-12-24T23:45:00' }],
  ])('a pending notification with %s has no known time', async (_label, data) => {
    stored.set('other', [
      { title: 'x', data },
      { type: 'date', timestamp: dates[0]!.getTime() },
    ]);
    expect(await new ExpoLocalNotifications().pending()).toEqual([
      { identifier: 'other', date: null },
    ]);
  });
});

// The library's Android variant, which asks the platform for the channel.
if (PRESET === 'android') {
  describe('ExpoLocalNotifications with the library on Android', () => {
    beforeEach(() => nativeSide('android'));

    it('creates the reminder channel before the first notification, once', async () => {
      const setChannel = native('ExpoNotificationChannelManager', 'setNotificationChannelAsync');
      const before = setChannel.mock.calls.length;
      const notifications = new ExpoLocalNotifications();
      await notifications.schedule(reminder('lich-1234-0', dates[0]!));
      await notifications.schedule(reminder('lich-1234-1', dates[1]!));
      expect(setChannel.mock.calls.slice(before)).toEqual([
        [REMINDER_CHANNEL.id, expect.objectContaining({ name: REMINDER_CHANNEL.name })],
      ]);
      expect(stored.get('lich-1234-0')![1].channelId).toBe(REMINDER_CHANNEL.id);
    });
  });
}
