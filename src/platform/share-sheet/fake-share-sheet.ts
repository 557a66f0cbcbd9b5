/*
 * Stands in for the share sheet in memory: it records each accepted request, or rejects with the
 * error set on it.
 */
import type { SharedFile, ShareSheet } from './share-sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ file: SharedFile; title: string }> = [];
  error: Error | undefined;

  async shareFile(file: SharedFile, { title }: { title: string }): Promise<void> {
    if (this.error) throw this.error;
    this.shared.push({ file, title });
  }
}
