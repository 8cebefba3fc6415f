import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleHandler } from './types';

const messages: Partial<Record<AppStateStatus, string>> = {
  active: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  background: 'AppLifecycleState.paused',
};

/**
 * Lifecycle messages from React Native's AppState. On web, react-native-web
 * derives AppState from the page's visibility (hidden → background, shown →
 * active), so the same receiver serves both.
 */
export class AppStateLifecycle implements AppLifecycle {
  private handler: LifecycleHandler | null = null;
  private listening = false;

  setMessageHandler(handler: LifecycleHandler | null): LifecycleHandler | null {
    const previous = this.handler;
    this.handler = handler;
    if (!this.listening) {
      this.listening = true;
      AppState.addEventListener('change', (status) => {
        const message = messages[status];
        if (message) this.handler?.(message);
      });
    }
    return previous;
  }
}
