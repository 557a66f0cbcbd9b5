import { MemoryTemporaryFiles } from './memory-temp-files';
import { FileSystemException, pathSegments, TEMPORARY_DIRECTORY } from './temp-files';
import type { TemporaryFiles } from './temp-files';

interface StorageWithDirectory {
  getDirectory?: () => Promise<FileSystemDirectoryHandle>;
}

/**
 * Files in the origin private file system; the virtual root "/tmp" is a folder of it. Where that
 * file system is missing or refuses to open (old browsers, some private modes), files live in memory.
 */
export function createWebTemporaryFiles(
  storage: StorageWithDirectory | undefined = globalThis.navigator?.storage,
): TemporaryFiles {
  // Holds the promise, not its result, so that calls made while opening is under way share one
  // backend. With two memory backends, a file written to one would be missing from the other.
  let backend: Promise<TemporaryFiles> | undefined;
  const resolve = () => (backend ??= openBackend(storage));
  return {
    temporaryDirectory: async () => (await resolve()).temporaryDirectory(),
    writeFile: async (path, bytes) => (await resolve()).writeFile(path, bytes),
    readFile: async (path) => (await resolve()).readFile(path),
  };
}

async function openBackend(storage: StorageWithDirectory | undefined): Promise<TemporaryFiles> {
  if (typeof storage?.getDirectory !== 'function') return new MemoryTemporaryFiles();
  try {
    const root = await storage.getDirectory();
    // Some browsers open the private file system but cannot write to it outside workers.
    const folder = await root.getDirectoryHandle(TEMPORARY_DIRECTORY.slice(1), { create: true });
    // The probe is needed because createWritable is looked up on a file handle; the handle can
    // still be inspected after its entry is removed.
    const probe = await folder.getFileHandle('.probe', { create: true });
    await folder.removeEntry('.probe');
    if (typeof probe.createWritable !== 'function') return new MemoryTemporaryFiles();
    // Takes the root, not the tmp folder, since paths carry "tmp" as their first segment.
    return new PrivateFileSystemFiles(root);
  } catch {
    // A failure at any step of opening, the probe's removal included, selects memory.
    return new MemoryTemporaryFiles();
  }
}

const isQuotaError = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'QuotaExceededError';

/**
 * Files in the private file system; a file the origin's storage has no room for is kept in memory
 * instead (a crop's result is downloaded from there, which needs no origin storage), and no empty
 * file is left behind.
 */
class PrivateFileSystemFiles implements TemporaryFiles {
  private readonly overflow = new MemoryTemporaryFiles();
  private readonly inMemory = new Set<string>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.writeToDisk(path, bytes);
      this.inMemory.delete(path);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      await this.remove(path);
      await this.overflow.writeFile(path, bytes);
      this.inMemory.add(path);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    if (this.inMemory.has(path)) return this.overflow.readFile(path);
    const handle = await this.fileHandle(path, false);
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async writeToDisk(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
    await writable.close();
  }

  private async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      let directory = this.root;
      for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
      await directory.removeEntry(name);
    } catch {
      // Nothing there to leave behind.
    }
  }

  /**
   * Walks from the root to the file: "/tmp/a/b.png" opens "tmp", then "a", then the file "b.png".
   * With `create` missing folders are made on the way; without it a missing folder or file ends in
   * the same exception.
   */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    // pathSegments throws on an empty list, so there is a last segment to take.
    const name = segments.pop()!;
    try {
      let directory = this.root;
      for (const segment of segments) {
        directory = await directory.getDirectoryHandle(segment, { create });
      }
      return await directory.getFileHandle(name, { create });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') {
        throw new FileSystemException('Cannot open file (No such file or directory)', path);
      }
      // Other failures, such as a folder standing where a file is expected, pass through
      // unchanged.
      throw error;
    }
  }
}
