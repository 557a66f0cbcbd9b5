/*
 * Runs `createWebTemporaryFiles` against memory and against a fake private file system, and checks
 * what is read back, where files land and how failures surface. A test passes in a storage whose
 * `getDirectory` answers a fake root, lets the code under test create folders and files in it,
 * then reaches into `entries` to inspect them or make one fail. A fake file exists only once
 * something has created it, so the failure tests write successfully first.
 */
import { describe, expect, it } from 'vitest';

import { FileSystemException } from './temp-files';
import { createWebTemporaryFiles } from './web-temp-files';

/** The part of a private-file-system directory the web files use, over a map. */
class FakeDirectory {
  readonly entries = new Map<string, FakeDirectory | FakeFile>();

  async getDirectoryHandle(name: string, { create = false } = {}) {
    return this.entry(name, create, () => new FakeDirectory());
  }

  async getFileHandle(name: string, { create = false } = {}) {
    return this.entry(name, create, () => new FakeFile());
  }

  /**
   * Removing an absent name passes silently here, whereas a browser rejects it with NotFoundError.
   */
  async removeEntry(name: string) {
    this.entries.delete(name);
  }

  /**
   * The error's name matters: `fileHandle` turns only a DOMException named NotFoundError into a
   * FileSystemException. The cast checks nothing, so a name must stay one kind, file or directory.
   */
  private entry<T extends FakeDirectory | FakeFile>(name: string, create: boolean, make: () => T) {
    let entry = this.entries.get(name);
    if (!entry) {
      if (!create) throw new DOMException('missing', 'NotFoundError');
      entry = make();
      this.entries.set(name, entry);
    }
    return entry as T;
  }
}

class FakeFile {
  content = new Uint8Array();
  /** Where a full origin refuses the write. */
  quotaOn: 'open' | 'write' | 'close' | undefined;
  failWith: Error | undefined;

  /**
   * `failWith` acts only on writing and wins over `quotaOn`. Both stay set, so later writes to the
   * same file fail too.
   */
  private refuse(where: FakeFile['quotaOn']) {
    if (this.failWith && where === 'write') throw this.failWith;
    if (this.quotaOn === where) throw new DOMException('full', 'QuotaExceededError');
  }

  async createWritable() {
    this.refuse('open');
    // Chunks belong to one stream and reach `content` only on close, so a refused write or close
    // leaves the old bytes in place.
    const chunks: Uint8Array[] = [];
    return {
      write: async (blob: Blob) => {
        this.refuse('write');
        chunks.push(new Uint8Array(await blob.arrayBuffer()));
      },
      // Must answer a promise, because `writeToDisk` chains `catch` onto it.
      abort: async () => {},
      close: async () => {
        this.refuse('close');
        this.content = new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
      },
    };
  }

  async getFile() {
    return new Blob([this.content]);
  }
}

/**
 * Each call gets a new root by default, so tests share no files.
 */
const privateFileSystem = (root = new FakeDirectory()) => ({
  root,
  storage: { getDirectory: async () => root as unknown as FileSystemDirectoryHandle },
});

describe('web temporary files', () => {
  it.each([
    ['without a private file system', undefined],
    [
      'when the private file system refuses to open',
      { getDirectory: () => Promise.reject(new Error('denied')) },
    ],
    ['over the private file system', privateFileSystem().storage],
  ])('writes, replaces and reads back files %s', async (_, storage) => {
    const files = createWebTemporaryFiles(storage);
    const path = `${await files.temporaryDirectory()}/cropped_image.jpg`;
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    // Shorter than the first write on purpose: overwriting without truncating would read back 4,
    // 5, 3.
    await files.writeFile(path, new Uint8Array([4, 5]));
    expect(path).toBe('/tmp/cropped_image.jpg');
    expect(await files.readFile(path)).toEqual(new Uint8Array([4, 5]));
  });

  it('keeps files under the tmp folder of the private file system', async () => {
    const { root, storage } = privateFileSystem();
    await createWebTemporaryFiles(storage).writeFile('/tmp/a.png', new Uint8Array([9]));
    const folder = root.entries.get('tmp') as FakeDirectory;
    // The exact list also shows that the `.probe` file made while opening the backend is gone.
    expect([...folder.entries.keys()]).toEqual(['a.png']);
  });

  it.each([
    ['in memory', undefined],
    ['in the private file system', privateFileSystem().storage],
  ])('fails reading a missing file %s with a file-system failure', async (_, storage) => {
    const files = createWebTemporaryFiles(storage);
    await expect(files.readFile('/tmp/missing.png')).rejects.toBeInstanceOf(FileSystemException);
  });

  it.each([
    ['opening the stream', 'open'],
    ['writing', 'write'],
    ['closing', 'close'],
  ])(
    'keeps a file the storage has no room for in memory (quota refused on %s), leaving no empty file',
    async (_, where) => {
      const { root, storage } = privateFileSystem();
      const files = createWebTemporaryFiles(storage);
      // Opens the backend and creates the fake file, so the quota set below hits only the second
      // write.
      await files.writeFile('/tmp/cropped_image.jpg', new Uint8Array([1]));
      const folder = root.entries.get('tmp') as FakeDirectory;
      const file = folder.entries.get('cropped_image.jpg') as FakeFile;
      file.quotaOn = where as FakeFile['quotaOn'];
      await files.writeFile('/tmp/cropped_image.jpg', new Uint8Array([7, 8, 9]));
      expect(folder.entries.has('cropped_image.jpg')).toBe(false);
      // With the disk entry removed, these bytes can only come from the in-memory overflow.
      expect(await files.readFile('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([7, 8, 9]));
    },
  );

  it('fails a write that fails for another reason', async () => {
    const { root, storage } = privateFileSystem();
    const files = createWebTemporaryFiles(storage);
    await files.writeFile('/tmp/a.png', new Uint8Array([1]));
    const file = (root.entries.get('tmp') as FakeDirectory).entries.get('a.png') as FakeFile;
    // Any name but QuotaExceededError makes `writeFile` rethrow instead of falling back to memory.
    file.failWith = new DOMException('broken', 'InvalidStateError');
    await expect(files.writeFile('/tmp/a.png', new Uint8Array([2]))).rejects.toThrow('broken');
  });

  it('rejects relative paths and parent references', async () => {
    const files = createWebTemporaryFiles(undefined);
    await expect(files.writeFile('tmp/a', new Uint8Array())).rejects.toThrow('Invalid path');
    // This path is absolute and would resolve to `/a`; it has to be refused, not normalised.
    await expect(files.writeFile('/tmp/../a', new Uint8Array())).rejects.toThrow('Invalid path');
  });
});
