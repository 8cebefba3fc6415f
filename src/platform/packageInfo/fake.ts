import type { PackageInfo } from './types';

export class FakePackageInfo implements PackageInfo {
  constructor(public installed = '1.0.3') {}
  async version() {
    return this.installed;
  }
}
