/*
 * Runs the web temporary files against both of their backends: the in-memory one, and the private
 * file system replaced by a small tree of fake directories and files. The shared cases take the
 * storage as a parameter, so both backends are held to the same results for writing, replacing and
 * missing files. Path checks and the folder layout have tests of their own.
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

  async removeEntry(name: string) {
    this.entries.delete(name);
  }

  /**
   * Finds or makes an entry. A missing one without `create` throws a DOMException named
   * NotFoundError, because that name is what the code under test turns into a FileSystemException.
   */
  private entry<T extends FakeDirectory | FakeFile>(name: string, create: boolean, make: () => T) {
    let entry = this.entries.get(name);
    if (!entry) {
      if (!create) throw new DOMException('missing', 'NotFoundError');
      entry = make();
      this.entries.set(name, entry);
    }
    // The cast is unchecked: a name first made as a file comes back as that file even when a
    // directory is asked for.
    return entry as T;
  }
}

class FakeFile {
  content = new Uint8Array();

  /**
   * Each writable collects its own chunks and replaces the content only on close, so a second
   * write starts from nothing and an unclosed one leaves the file as it was.
   */
  async createWritable() {
    const chunks: Uint8Array[] = [];
    return {
      write: async (blob: Blob) => void chunks.push(new Uint8Array(await blob.arrayBuffer())),
      abort: async () => {},
      close: async () => {
        this.content = new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
      },
    };
  }

  async getFile() {
    return new Blob([this.content]);
  }
}

/**
 * Hands back the root beside the storage so that a test can look at the tree the code has built.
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
    // The second write is shorter on purpose: if it only overwrote the start, the file would read
    // back as 4, 5, 3.
    await files.writeFile(path, new Uint8Array([4, 5]));
    expect(path).toBe('/tmp/cropped_image.jpg');
    expect(await files.readFile(path)).toEqual(new Uint8Array([4, 5]));
  });

  it('keeps files under the tmp folder of the private file system', async () => {
    const { root, storage } = privateFileSystem();
    await createWebTemporaryFiles(storage).writeFile('/tmp/a.png', new Uint8Array([9]));
    const folder = root.entries.get('tmp') as FakeDirectory;
    // The exact list also shows that the probe file made while opening is gone again.
    expect([...folder.entries.keys()]).toEqual(['a.png']);
  });

  it.each([
    ['in memory', undefined],
    ['in the private file system', privateFileSystem().storage],
  ])('fails reading a missing file %s with a file-system failure', async (_, storage) => {
    const files = createWebTemporaryFiles(storage);
    // With the private file system, opening has already made the tmp folder, so it is the lookup
    // of the file itself that fails.
    await expect(files.readFile('/tmp/missing.png')).rejects.toBeInstanceOf(FileSystemException);
  });

  it('rejects relative paths and parent references', async () => {
    const files = createWebTemporaryFiles(undefined);
    // "tmp/a" fails for its missing leading slash; "/tmp/../a" is refused outright, not resolved
    // to "/a".
    await expect(files.writeFile('tmp/a', new Uint8Array())).rejects.toThrow('Invalid path');
    await expect(files.writeFile('/tmp/../a', new Uint8Array())).rejects.toThrow('Invalid path');
  });
});
