import { fakeService } from './platform/fakes';
import { runStartUp, startUpSteps } from './main';
import { startFollowingReminders } from './followReminders';
import { initLocalNotifications } from './notifications';
import { startPushNotificationService } from './pushnotification/startup';

// The root imports every screen; the native web view is not needed here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('start-up', () => {
  it('initialises local notifications first, then the push service with its handlers, then the reminders', async () => {
    expect(startUpSteps).toEqual([initLocalNotifications, startPushNotificationService, startFollowingReminders]);
    await runStartUp();
    expect(fakeService('localNotifications').launchDetailsAsked).toBe(1);
    const push = fakeService('push');
    expect([push.foreground.size, push.opened.size]).toEqual([1, 1]);
  });
});
