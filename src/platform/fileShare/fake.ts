import type { FileShareService, SharedFile } from './types';

/** Keeps the files handed over; `failWith` makes the next hand-over fail. */
export class FakeFileShare implements FileShareService {
  readonly shared: { file: SharedFile; title: string }[] = [];
  failWith: Error | null = null;

  async shareFile(file: SharedFile, title: string) {
    if (this.failWith) throw this.failWith;
    this.shared.push({ file, title });
    return 'shared' as const;
  }
}
