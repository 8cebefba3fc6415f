import { DeviceEventEmitter, Platform, TurboModuleRegistry } from 'react-native';

import { Globals } from '../../globals';
import { onOpenedMessage } from '../../pushnotification/PushNotificationService';
import type { PushMessage } from './types';
import { FirebasePushClient } from './firebase';

// The Firebase library's own JavaScript runs here; only its two native
// modules are stood in for: the app module (the default app, the event
// bridge) and the messaging module (the launch message).
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]' },
            options: { appId: '1:1:android:1', projectId: 'lichhop' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
      getInitialNotification: jest.fn(async () => null),
    },
  };
  return { ...actual, get: (name: string) => modules[name] ?? actual.get(name) };
});
// Metro picks the phones' variant of this module by its file name; jest's
// resolver does not for a path into another package, and would load the web SDK.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

const nativeMessaging = TurboModuleRegistry.get('NativeRNFBTurboMessaging') as unknown as {
  getInitialNotification: jest.Mock;
};

const data = { tgbatdau: '2026-12-24T14:00:00', lich_id: '1234' };
const notification = { title: 'Lịch họp thay đổi', body: 'Họp giao ban' };
/** A message as each platform's Firebase SDK hands it to JavaScript. */
const nativeMessages = {
  ios: {
    messageId: '1608000000000001',
    from: '1:1:ios:1',
    data,
    notification: { ...notification, ios: { badge: '1', sound: 'default' } },
    contentAvailable: false,
    mutableContent: false,
  },
  android: {
    messageId: '0:1608000000000001%0',
    from: '/topics/SOYTE-3',
    collapseKey: 'vn.zemo.lichhop',
    sentTime: 1766580000000,
    ttl: 2419200,
    priority: 'high',
    data,
    notification: { ...notification, android: { channelId: 'default', sound: 'default' } },
  },
};
/** What the app's handlers read: the keys at the top level on iOS, in "data" on Android. */
const handed = {
  ios: { ...data, notification: nativeMessages.ios.notification },
  android: { data, notification: nativeMessages.android.notification },
};

type Os = keyof typeof nativeMessages;
const platforms: Os[] = ['ios', 'android'];

/** The three ways a message reaches the app, each through the library's own path. */
const routes: [string, (client: FirebasePushClient, native: object) => Promise<PushMessage[]>][] = [
  [
    'in the foreground',
    async (client, native) => {
      const got: PushMessage[] = [];
      const stop = client.onMessage((m) => got.push(m));
      DeviceEventEmitter.emit('rnfb_messaging_message_received', native);
      stop();
      return got;
    },
  ],
  [
    'opened from the background',
    async (client, native) => {
      const got: PushMessage[] = [];
      const stop = client.onMessageOpenedApp((m) => got.push(m));
      DeviceEventEmitter.emit('rnfb_messaging_notification_opened', native);
      stop();
      return got;
    },
  ],
  [
    'opened to launch the app',
    async (client, native) => {
      nativeMessaging.getInitialNotification.mockResolvedValueOnce(native);
      const message = await client.getInitialMessage();
      return message ? [message] : [];
    },
  ],
];

describe.each(platforms)('FirebasePushClient on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each(routes)(
    'hands a message %s over once, in the platform’s shape',
    async (_route, deliver) => {
      const got = await deliver(new FirebasePushClient(), nativeMessages[os]);
      expect(got).toEqual([handed[os]]);
    },
  );

  it.each(routes)('a message %s opens its meeting', async (_route, deliver) => {
    const [message] = await deliver(new FirebasePushClient(), nativeMessages[os]);
    onOpenedMessage(message!);
    expect(Globals().pushNotiDate).toEqual(new Date(2026, 11, 24, 14, 0, 0));
    expect(Globals().lichidPush).toBe('1234');
  });

  it('a data-only message has no notification; one without data has no keys', async () => {
    const [, deliver] = routes[0]!;
    const client = new FirebasePushClient();
    const [dataOnly] = await deliver(client, { ...nativeMessages[os], notification: undefined });
    const [noData] = await deliver(client, { ...nativeMessages[os], data: undefined });
    expect(dataOnly).toEqual(
      os === 'ios' ? { ...data, notification: null } : { data, notification: null },
    );
    const shown = nativeMessages[os].notification;
    expect(noData).toEqual(
      os === 'ios' ? { notification: shown } : { data: {}, notification: shown },
    );
  });

  it('answers null when the app was not launched by a message', async () => {
    expect(await new FirebasePushClient().getInitialMessage()).toBeNull();
  });
});

it('stops handing messages over once unsubscribed', async () => {
  const client = new FirebasePushClient();
  const handler = jest.fn();
  client.onMessage(handler)();
  DeviceEventEmitter.emit('rnfb_messaging_message_received', nativeMessages.ios);
  expect(handler).not.toHaveBeenCalled();
});
