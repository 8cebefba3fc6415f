import type { Reachability } from './types';

export class FakeReachability implements Reachability {
  answer: 'connected' | 'not connected' | 'unknown' | Error = 'connected';
  /** What `deviceOnline` answers. */
  online = false;
  calls = 0;
  /** Addresses `answers` says no to. */
  readonly silent = new Set<string>();
  /** The addresses asked of `answers`, in order. */
  readonly asked: string[] = [];
  private readonly listeners = new Set<() => void>();
  async probe() {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async answers(address: string): Promise<boolean> {
    this.asked.push(address);
    return !this.silent.has(address);
  }
  async deviceOnline(): Promise<boolean> {
    return this.online;
  }
  /** The connection comes back: every `onOnline` listener is called. */
  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
