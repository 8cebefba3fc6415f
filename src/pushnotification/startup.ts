import { addStartUpStep } from '../main';
import { appScope } from '../ui/appScope';
import { PushNotificationService } from './PushNotificationService';

/**
 * The push service's start-up step: the service is created through the app
 * scope (so it is the one shared instance) and its handlers are registered
 * before the first screen; a launch message is handed over before the splash
 * screen picks the first page.
 */
export async function startPushNotificationService(): Promise<void> {
  await appScope().get(PushNotificationService).launchHandled;
}

// main imports this module, so main's own values are not ready while it loads:
// the step is registered once the module graph has loaded, after the local
// notifications' step (imported before it), before the start-up sequence runs.
void Promise.resolve().then(() => addStartUpStep(startPushNotificationService));
