import type { StorePlatform } from './types';

/** Tests choose the platform; "web" (unsupported, no request) unless they do. */
export class FakeStorePlatform implements StorePlatform {
  constructor(public value = 'web') {}
  os(): string {
    return this.value;
  }
}
