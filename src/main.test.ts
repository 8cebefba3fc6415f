import { runStartUp, startUpSteps } from './main';
import { initLocalNotifications } from './notifications';
import type { FakeLocalNotifications } from './platform/localNotifications/fake';
import type { FakePushClient } from './platform/push.fake';
import { service } from './platform/services';
import { startPushNotificationService } from './pushnotification/startup';

// The root imports every screen; the native web view is not needed here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('start-up', () => {
  it('initialises local notifications first, then the push service with its handlers', async () => {
    expect(startUpSteps).toEqual([initLocalNotifications, startPushNotificationService]);
    await runStartUp();
    expect((service('localNotifications') as FakeLocalNotifications).launchDetailsAsked).toBe(1);
    const push = service('push') as FakePushClient;
    expect([push.foreground.size, push.opened.size]).toEqual([1, 1]);
  });
});
