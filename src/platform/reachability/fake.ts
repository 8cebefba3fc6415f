import type { Reachability } from './types';

export class FakeReachability implements Reachability {
  answer: 'connected' | 'not connected' | 'unknown' | Error = 'connected';
  calls = 0;
  private readonly listeners = new Set<() => void>();
  async probe() {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
