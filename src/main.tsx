import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startFollowingReminders } from './followReminders';
import { log } from './log';
import { initLocalNotifications } from './notifications';
import { OrvantisApp } from './OrvantisApp';
import { startPushNotificationService } from './pushStartup';
import { registerServiceWorker } from './serviceWorker';
import { restoreBeforeFirstRender } from './ui/screens/splashStart';
import { firstPaint } from './week/firstPaint';
import { FirstPaintView } from './startup/FirstPaintView';
import { signalStarted, signalStartFailed } from './startup/startGuard';
import { followSystemLook } from './ui/useLook';
import { followSystemMotion } from './ui/followMotion';

/**
 * Start-up steps that must finish, one after the other, before the first
 * screen: the look the system asks for (default, high contrast or dark) and whether it
 * asks for less motion, the
 * local-notification service (launch details, initialisation),
 * then the push service with its message handlers, then the reminders'
 * following of the schedule (its work itself starts after drawing).
 */
export const startUpSteps: readonly (() => Promise<void>)[] = [
  followSystemLook,
  followSystemMotion,
  initLocalNotifications,
  startPushNotificationService,
  startFollowingReminders,
];

export async function runStartUp(): Promise<void> {
  for (const step of startUpSteps) await step();
}

/**
 * On the web, the app's modules (its pages, their styles and libraries) are run in a task of
 * their own, and the app is drawn in the next: two shorter tasks instead of one long one.
 */
async function prepareApp(): Promise<void> {
  if (Platform.OS !== 'web') return;
  // Reading the export runs the module and those it needs at once.
  if (typeof OrvantisApp !== 'function') return;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the start-up sequence, then shows the app. The web build's service
 * worker is registered from here, with the app's chunk (its update offer
 * needs the overlays), not from the small first chunk.
 */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    registerServiceWorker();
    // With the stored day on screen, the session is restored meanwhile and the app opens on it.
    Promise.all([runStartUp(), restoreBeforeFirstRender()])
      .then(prepareApp)
      .then(() => setReady(true))
      .catch((error) => {
        log.debug('start-up failed', String(error));
        signalStartFailed();
      });
  }, []);
  // The web build's start guard stands down once the app's first screen is drawn.
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(signalStarted);
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  if (ready) return <OrvantisApp />;
  // On the web the stored day stays on screen while the start-up steps run.
  const shown = Platform.OS === 'web' ? firstPaint() : null;
  return shown ? <FirstPaintView snapshot={shown} /> : null;
}
