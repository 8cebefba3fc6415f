import { ReplaySubject } from 'rxjs';

import { log } from './log';
import { service } from './platform/services';

/** A notification received in the foreground on old iOS versions; nothing reads its contents. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly payload: string | null,
  ) {}
}

/** Late subscribers first receive the most recent value. */
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>(1);

/** Payloads of the notifications the user selected (null for one without a payload). */
export const selectNotificationSubject = new ReplaySubject<string | null>(1);

export function onDidReceiveLocalNotification(
  id: number,
  title: string | null,
  body: string | null,
  payload: string | null,
): void {
  didReceiveLocalNotificationSubject.next(new ReceivedNotification(id, title, body, payload));
}

export function onSelectNotification(payload: string | null): void {
  if (payload !== null) log.debug('notification payload: ' + payload);
  selectNotificationSubject.next(payload);
}

/**
 * Start-up: the launch details are fetched and ignored (a notification never
 * changes the start route), then the scheduler is initialised with the
 * Android icon "logo", no permission asked on iOS at this point, and alert,
 * sound and badge for notifications shown in the foreground.
 */
export async function initLocalNotifications(): Promise<void> {
  const scheduler = service('localNotifications');
  await scheduler.launchDetails();
  await scheduler.initialize({
    androidIcon: 'logo',
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
    onDidReceiveLocalNotification,
    onSelectNotification,
  });
}
