import type { Reachability } from './types';

export class FakeReachability implements Reachability {
  answer: 'connected' | 'not connected' | 'unknown' | Error = 'connected';
  calls = 0;
  async probe() {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
