/*
 * Keeps file contents in a map keyed by normalised path. Bytes are copied on the way in and out,
 * so a caller that later changes its array does not change the stored file.
 */
import { FileSystemException, pathSegments, TEMPORARY_DIRECTORY } from './temp-files';
import type { TemporaryFiles } from './temp-files';

/** Files kept in memory for this page's life: the fallback where no private file system exists. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalise(path), bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    // An empty file is still a truthy Uint8Array, so only an absent entry fails here.
    if (!bytes) throw new FileSystemException('Cannot open file (No such file or directory)', path);
    return bytes.slice();
  }
}

/**
 * "/tmp//a" and "/tmp/./a" both become "/tmp/a", so they name one entry; pathSegments throws for
 * relative paths and "..".
 */
function normalise(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}
