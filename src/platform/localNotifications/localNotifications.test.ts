import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { BrowserLocalNotifications, WEB_NOTIFICATIONS_KEY } from './browser';
import { ExpoLocalNotifications } from './expo';
import { NotificationsNotAllowedError, type LocalNotificationSettings } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'default',
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const N = jest.mocked(Notifications);
const AT = new Date(2030, 0, 7, 8, 45);
const request = {
  identifier: 'lich-12-0',
  title: 'Lịch họp 07/01/2030 : 09:00',
  body: 'Họp',
  date: AT,
};
const permission = (granted: boolean, canAskAgain = true) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as unknown as Notifications.NotificationPermissionsStatus;

function settings(onSelect: (p: string | null) => void = () => {}): LocalNotificationSettings {
  return {
    androidIcon: 'logo',
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
    onDidReceiveLocalNotification: () => {},
    onSelectNotification: onSelect,
  };
}

describe('ExpoLocalNotifications', () => {
  it('on Android creates the reminder channel once, before the first schedule, and schedules DATE triggers on it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    N.getPermissionsAsync.mockResolvedValue(permission(true));
    const scheduler = new ExpoLocalNotifications();
    await scheduler.schedule(request);
    await scheduler.schedule({ ...request, identifier: 'lich-12-1' });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'your other channel id',
      expect.objectContaining({
        name: 'your other channel name',
        description: 'your other channel description',
        importance: 5,
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      }),
    );
    expect(N.setNotificationChannelAsync.mock.invocationCallOrder[0]!).toBeLessThan(
      N.scheduleNotificationAsync.mock.invocationCallOrder[0]!,
    );
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'lich-12-0',
      content: expect.objectContaining({
        title: request.title,
        body: 'Họp',
        sound: true,
        autoDismiss: true,
      }),
      trigger: { type: 'date', date: AT, channelId: 'your other channel id' },
    });
    expect(scheduler.pendingLimit).toBeNull();
  });

  it('on iOS keeps to 64 pending and asks permission at the first schedule, not at start-up', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    N.getPermissionsAsync.mockResolvedValue(permission(false));
    N.requestPermissionsAsync.mockResolvedValue(permission(true));
    const scheduler = new ExpoLocalNotifications();
    await scheduler.initialize(settings());
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    await scheduler.schedule(request);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(scheduler.pendingLimit).toBe(64);
  });

  it('refused notifications schedule nothing and fail', async () => {
    N.getPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(new ExpoLocalNotifications().schedule(request)).rejects.toBeInstanceOf(
      NotificationsNotAllowedError,
    );
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it("presents foreground notifications with alert, sound and badge, and hands a tapped one's payload over", async () => {
    const selected: (string | null)[] = [];
    await new ExpoLocalNotifications().initialize(settings((p) => selected.push(p)));
    const handler = N.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0]![0];
    const tap = (data: Record<string, unknown>) =>
      ({
        actionIdentifier: 'default',
        notification: { request: { content: { data } } },
      }) as unknown as Notifications.NotificationResponse;
    listener(tap({ at: 1 }));
    listener(tap({ payload: 'x' }));
    expect(selected).toEqual([null, 'x']);
  });
});

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('BrowserLocalNotifications', () => {
  const shown: { title: string; body?: string }[] = [];
  class FakeBrowserNotification {
    static permission: NotificationPermission = 'granted';
    static requestPermission = jest.fn(async () => FakeBrowserNotification.permission);
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  }

  beforeEach(() => {
    shown.length = 0;
    FakeBrowserNotification.permission = 'granted';
    (globalThis as { Notification?: unknown }).Notification = FakeBrowserNotification;
    jest.useFakeTimers({ now: new Date(2030, 0, 7, 8, 0) });
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows a scheduled notification at its time and forgets it', async () => {
    const storage = new MemoryStorage();
    const scheduler = new BrowserLocalNotifications(storage as unknown as Storage);
    await scheduler.schedule(request);
    jest.advanceTimersByTime(44 * 60_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([{ title: request.title, body: 'Họp' }]);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('arms the pending ones again when the page loads, dropping those whose time passed', async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      WEB_NOTIFICATIONS_KEY,
      JSON.stringify([
        {
          identifier: 'lich-1-0',
          title: 'past',
          body: '',
          at: new Date(2030, 0, 7, 7, 0).getTime(),
        },
        {
          identifier: 'lich-2-0',
          title: 'soon',
          body: '',
          at: new Date(2030, 0, 7, 8, 5).getTime(),
        },
      ]),
    );
    const scheduler = new BrowserLocalNotifications(storage as unknown as Storage);
    await scheduler.initialize(settings());
    expect((await scheduler.pending()).map((p) => p.identifier)).toEqual(['lich-2-0']);
    jest.advanceTimersByTime(5 * 60_000);
    expect(shown.map((n) => n.title)).toEqual(['soon']);
  });

  it('a cancelled notification never shows; a refused permission schedules nothing', async () => {
    const storage = new MemoryStorage();
    const scheduler = new BrowserLocalNotifications(storage as unknown as Storage);
    await scheduler.schedule(request);
    await scheduler.cancel(request.identifier);
    jest.advanceTimersByTime(60 * 60_000);
    expect(shown).toEqual([]);
    FakeBrowserNotification.permission = 'denied';
    await expect(scheduler.schedule(request)).rejects.toBeInstanceOf(NotificationsNotAllowedError);
    expect(await scheduler.pending()).toEqual([]);
  });
});
