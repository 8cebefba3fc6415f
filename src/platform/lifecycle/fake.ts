import { ListenerStack } from './receivers';
import type { AppLifecycle, LifecycleListener } from './types';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerStack();
  addListener(listener: LifecycleListener) {
    return this.listeners.add(listener);
  }
  /** The listener a message goes to now. */
  get handler(): LifecycleListener | null {
    return this.listeners.top;
  }
  send(message: string) {
    this.listeners.send(message);
  }
}
