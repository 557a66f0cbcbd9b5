import type { ShareOutcome, SharedFile, ShareSheet } from './share-sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ file: SharedFile; title: string }> = [];
  error: Error | undefined;
  /** What the sheet answers: `saved` stands for a platform without one, which downloads. */
  outcome: ShareOutcome = 'shared';

  async shareFile(file: SharedFile, { title }: { title: string }): Promise<ShareOutcome> {
    if (this.error) throw this.error;
    this.shared.push({ file, title });
    return this.outcome;
  }
}
