// The benches' wait for the web build's service worker.
import type { Page } from '@playwright/test';

/** Resolves once the page's service worker is active: it then holds the build. */
export function workerActivated(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
  });
}
