/** A file addressed by its path, as the platform's file records are. */
export class LocalFile {
  constructor(readonly path: string) {}
}

/** A file operation failed (missing file, invalid path, failing storage). */
export class FileSystemException extends Error {
  constructor(message: string, path: string) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileSystemException';
  }
}

/** The app's temporary directory and the files in it, addressed by absolute paths. */
export interface TemporaryFiles {
  /** The directory path, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file (or reuses it) and replaces its whole content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

export const TEMPORARY_DIRECTORY = '/tmp';

/** The segments of an absolute path; rejects relative paths and parent references. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (!path.startsWith('/') || segments.length === 0 || segments.includes('..')) {
    throw new FileSystemException('Invalid path', path);
  }
  return segments;
}
