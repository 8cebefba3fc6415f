import { useEffect, useState } from 'react';

import { log } from './log';
import './notifications';
import './pushnotification/startup';
import { OrvantisApp } from './OrvantisApp';

/**
 * Start-up steps that must finish before the first screen: the local
 * notification service and the push service. Each later part registers its
 * step here, in order.
 */
const startUpSteps: (() => Promise<void>)[] = [];

export function addStartUpStep(step: () => Promise<void>): void {
  startUpSteps.push(step);
}

export async function runStartUp(): Promise<void> {
  for (const step of startUpSteps) await step();
}

/** Runs the start-up sequence, then shows the app. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    runStartUp()
      .then(() => setReady(true))
      .catch((error) => log.debug('start-up failed', String(error)));
  }, []);
  return ready ? <OrvantisApp /> : null;
}
