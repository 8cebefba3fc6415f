import { AppState, type AppStateStatus } from 'react-native';

import { ListenerStack } from './receivers';
import type { AppLifecycle, LifecycleListener } from './types';

const messages: Partial<Record<AppStateStatus, string>> = {
  active: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  background: 'AppLifecycleState.paused',
};

/**
 * Lifecycle messages from React Native's AppState. On web, react-native-web
 * derives AppState from the page's visibility (hidden → background, shown →
 * active), so the same listener serves both.
 */
export class AppStateLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerStack();
  private listening = false;

  addListener(listener: LifecycleListener): () => void {
    if (!this.listening) {
      this.listening = true;
      AppState.addEventListener('change', (status) => {
        const message = messages[status];
        if (message) this.listeners.send(message);
      });
    }
    return this.listeners.add(listener);
  }
}
