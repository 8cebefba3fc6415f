import { appScope } from './ui/appScope';
import { PushNotificationService } from './pushnotification/PushNotificationService';

/**
 * The push service's start-up step: the service is created through the app
 * scope (so it is the one shared instance) and its handlers are registered
 * before the first screen; a launch message is handed over before the splash
 * screen picks the first page.
 */
export async function startPushNotificationService(): Promise<void> {
  await appScope().get(PushNotificationService).launchHandled;
}
