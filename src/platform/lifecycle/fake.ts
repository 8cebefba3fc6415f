import type { AppLifecycle, LifecycleHandler } from './types';

export class FakeLifecycle implements AppLifecycle {
  handler: LifecycleHandler | null = null;
  setMessageHandler(handler: LifecycleHandler | null) {
    const previous = this.handler;
    this.handler = handler;
    return previous;
  }
  send(message: string) {
    this.handler?.(message);
  }
}
