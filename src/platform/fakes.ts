import { FakeDeviceCalendar } from './calendar/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import type { PlatformServices } from './services';
import { FakePushClient } from './push.fake';
import { FakeStorePlatform } from './storePlatform/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import type { AppLifecycle, LifecycleHandler, PackageInfo, Reachability, ShareService } from './types';

export class FakeReachability implements Reachability {
  answer: 'connected' | 'not connected' | 'unknown' | Error = 'connected';
  calls = 0;
  async probe() {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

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

export class FakeShare implements ShareService {
  shared: string[] = [];
  async shareText(text: string) {
    this.shared.push(text);
    return 'shared' as const;
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(public installed = '1.0.3') {}
  async version() {
    return this.installed;
  }
}

export function createFakeServices() {
  return {
    reachability: new FakeReachability(),
    lifecycle: new FakeLifecycle(),
    share: new FakeShare(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new FakeUrlLauncher(),
    storePlatform: new FakeStorePlatform(),
    push: new FakePushClient(),
    calendar: new FakeDeviceCalendar(),
    localNotifications: new FakeLocalNotifications(),
  } satisfies PlatformServices;
}
