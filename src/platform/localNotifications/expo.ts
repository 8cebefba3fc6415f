import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  NotificationsNotAllowedError,
  REMINDER_CHANNEL,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationSettings,
  type PendingNotification,
} from './types';

/** iOS keeps at most this many notifications of an app pending. */
const IOS_PENDING_LIMIT = 64;

function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Local notifications on expo-notifications: one-shot DATE triggers under text
 * identifiers. On Android each one travels on the reminder channel, created
 * before the first schedule; the library fires them as exact alarms where the
 * app may use them ("SCHEDULE_EXACT_ALARM" granted), else as inexact alarms
 * allowed while the device idles. The small icon comes from the
 * expo-notifications config plugin (build time), not from run time.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  readonly pendingLimit = Platform.OS === 'ios' ? IOS_PENDING_LIMIT : null;
  private channel: Promise<unknown> | null = null;
  private allowed = false;

  launchDetails() {
    return Notifications.getLastNotificationResponseAsync();
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // Nothing is asked here: expo-notifications requests no permission by itself.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: settings.presentAlert,
        shouldShowList: settings.presentAlert,
        shouldPlaySound: settings.presentSound,
        shouldSetBadge: settings.presentBadge,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      settings.onSelectNotification(payloadOf(response.notification));
    });
  }

  private ensureChannel(): Promise<unknown> {
    if (Platform.OS !== 'android') return Promise.resolve();
    this.channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
      name: REMINDER_CHANNEL.name,
      description: REMINDER_CHANNEL.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    }).catch((error: unknown) => {
      this.channel = null;
      throw error;
    });
    return this.channel;
  }

  private async ensureAllowed(): Promise<void> {
    if (this.allowed) return;
    const granted = (p: Notifications.NotificationPermissionsStatus) =>
      p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
    let permission = await Notifications.getPermissionsAsync();
    if (!granted(permission) && permission.canAskAgain) {
      permission = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    if (!granted(permission)) throw new NotificationsNotAllowedError();
    this.allowed = true;
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    await this.ensureChannel();
    await this.ensureAllowed();
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: {
        title: request.title,
        body: request.body,
        sound: true,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
        // The firing time, for `pending`; not a payload.
        data: { at: request.date.getTime() },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.date,
        channelId: REMINDER_CHANNEL.id,
      },
    });
  }

  cancel(identifier: string): Promise<void> {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  }

  async pending(): Promise<PendingNotification[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((r) => {
      const at = r.content.data?.at;
      return { identifier: r.identifier, date: typeof at === 'number' ? new Date(at) : null };
    });
  }
}
