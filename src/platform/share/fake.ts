import type { ShareService } from './types';

export class FakeShare implements ShareService {
  shared: string[] = [];
  async shareText(text: string) {
    this.shared.push(text);
    return 'shared' as const;
  }
}
