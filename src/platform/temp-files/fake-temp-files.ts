import { MemoryTemporaryFiles } from './memory-temp-files';

/** In-memory files that record every write and can be told to fail. */
export class FakeTemporaryFiles extends MemoryTemporaryFiles {
  readonly writes: string[] = [];
  writeError: Error | undefined;

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.writes.push(path);
    await super.writeFile(path, bytes);
  }
}
