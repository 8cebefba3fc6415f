import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  HandlerSet,
  type PushClient,
  type PushMessage,
  type PushMessageHandler,
  type PushPermissionOptions,
  type PushSettings,
} from './types';

/**
 * The handlers read the application keys at the top level of an iOS message
 * and from its "data" map elsewhere; a Firebase message carries them in
 * `data` on both, so it is reshaped here.
 */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, unknown> = { ...(remote.data ?? {}) };
  const notification = remote.notification ?? null;
  return Platform.OS === 'ios' ? { ...data, notification } : { data, notification };
}

function statusName(status: number): string {
  const names = Object.entries(AuthorizationStatus) as [string, number][];
  return names.find(([, value]) => value === status)?.[0] ?? String(status);
}

/** Firebase Cloud Messaging (Android and iOS), only loaded by the native factories. */
export class FirebasePushClient implements PushClient {
  private readonly messaging = getMessaging();
  private readonly settings = new HandlerSet<PushSettings>();

  async requestPermission(options: PushPermissionOptions): Promise<PushSettings> {
    let authorizationStatus: string;
    if (Platform.OS === 'android') {
      // Firebase asks nothing on Android; from Android 13 on, notifications need the user's consent.
      authorizationStatus =
        Number(Platform.Version) >= 33
          ? await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
          : 'granted';
    } else {
      authorizationStatus = statusName(await requestPermission(this.messaging, { ...options }));
    }
    const settings: PushSettings = { ...options, authorizationStatus };
    this.settings.emit(settings);
    return settings;
  }

  onSettingsRegistered(handler: (settings: PushSettings) => void) {
    return this.settings.add(handler);
  }

  getToken(): Promise<string> {
    return getToken(this.messaging);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }

  deleteToken(): Promise<void> {
    return deleteToken(this.messaging);
  }

  onMessage(handler: PushMessageHandler) {
    return onMessage(this.messaging, (remote) => handler(toPushMessage(remote)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(this.messaging);
    return remote ? toPushMessage(remote) : null;
  }

  onMessageOpenedApp(handler: PushMessageHandler) {
    return onNotificationOpenedApp(this.messaging, (remote) => handler(toPushMessage(remote)));
  }
}
