import { fakeService } from './platform/fakes';
import { runStartUp, startUpSteps } from './main';
import { startFollowingReminders } from './followReminders';
import { initLocalNotifications } from './notifications';
import { startPushNotificationService } from './pushStartup';
import { currentLook } from './ui/palette';
import { followSystemLook } from './ui/useLook';
import { followSystemMotion } from './ui/followMotion';
import { reducedMotion } from './ui/useMotion';

// The root imports every screen; the native web view is not needed here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('start-up', () => {
  it('takes the look and the motion setting first, initialises local notifications, then the push service with its handlers, then the reminders', async () => {
    expect(startUpSteps).toEqual([
      followSystemLook,
      followSystemMotion,
      initLocalNotifications,
      startPushNotificationService,
      startFollowingReminders,
    ]);
    fakeService('contrast').more = true;
    fakeService('motion').reduce = true;
    await runStartUp();
    expect(currentLook()).toBe('highContrast');
    expect(reducedMotion()).toBe(true);
    expect(fakeService('localNotifications').launchDetailsAsked).toBe(1);
    const push = fakeService('push');
    expect([push.foreground.size, push.opened.size]).toEqual([1, 1]);
  });
});
