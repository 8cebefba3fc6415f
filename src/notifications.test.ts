import { fakeService } from './platform/fakes';
import { captureLog } from './testing/captureLog';
import {
  didReceiveLocalNotificationSubject,
  initLocalNotifications,
  onDidReceiveLocalNotification,
  onSelectNotification,
  ReceivedNotification,
  selectNotificationSubject,
} from './notifications';

describe('local-notification start-up', () => {
  it('fetches the launch details, then initialises with icon "logo", no iOS permission and foreground alert, sound, badge', async () => {
    await initLocalNotifications();
    const fake = fakeService('localNotifications');
    expect(fake.launchDetailsAsked).toBe(1);
    expect(fake.settings).toMatchObject({
      androidIcon: 'logo',
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    });
  });

  it.each([
    ['a payload', 'lich 12', ['notification payload: lich 12']],
    ['no payload', null, []],
  ])(
    'a selected notification with %s is published, and only a payload is logged',
    (_case, payload, logged) => {
      const lines = captureLog();
      onSelectNotification(payload);
      expect(lines).toEqual(logged);
      const seen: (string | null)[] = [];
      selectNotificationSubject.subscribe((p) => seen.push(p)).unsubscribe();
      expect(seen).toEqual([payload]);
    },
  );

  it('replays the last received notification to a late subscriber', () => {
    onDidReceiveLocalNotification(1, 'a', 'b', null);
    onDidReceiveLocalNotification(2, 'c', 'd', 'p');
    const seen: ReceivedNotification[] = [];
    didReceiveLocalNotificationSubject.subscribe((n) => seen.push(n)).unsubscribe();
    expect(seen).toEqual([new ReceivedNotification(2, 'c', 'd', 'p')]);
  });
});
