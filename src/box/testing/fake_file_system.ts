/*
 * Keeps a file system in memory, keyed by full path: a directory exists only as a path prefix, so
 * makeDirectory has nothing to do. Bytes are copied on the way in and out, so a caller that reuses
 * its buffer cannot alter a stored file. Reading, truncating or renaming an absent path throws
 * through one shared lookup, while append creates the file and delete ignores the absence.
 */
import type { FileLock, FileSystemPort } from '../../platform/files/file_system_port';
import { lockAndReadInSteps, type LockedReadRequest } from '../../platform/files/locked_read';

/** Test double: files in a map, locks in a set; fast enough for fuzzing. */
export class FakeFileSystem implements FileSystemPort {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  constructor(private readonly documents = '/documents') {}

  private existing(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async documentsDirectory() {
    return this.documents;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async makeDirectory() {}
  async readAll(path: string) {
    return this.existing(path).slice();
  }
  async writeAll(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
  }
  async append(path: string, bytes: Uint8Array) {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(path, next);
  }
  async truncate(path: string, length: number) {
    const next = new Uint8Array(length);
    // A length past the old end pads with zeros: 5 bytes truncated to 8 gain three zero bytes.
    next.set(this.existing(path).subarray(0, length));
    this.files.set(path, next);
  }
  async rename(from: string, to: string) {
    // The lookup comes first, so a missing source throws before the target is replaced.
    this.files.set(to, this.existing(from));
    this.files.delete(from);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  /** Every file is as new as the listing: the fake keeps no times. */
  async listFiles(directory: string) {
    const prefix = `${directory}/`;
    // Direct children only: for "/a", "/a/b" is listed and "/a/b/c" is not.
    const names = [...this.files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
    return names.map((path) => ({ name: path.slice(prefix.length), modifiedMs: Date.now() }));
  }
  async lock(path: string): Promise<FileLock> {
    if (this.locks.has(path)) throw new Error(`${path} is locked`);
    this.locks.add(path);
    // The empty lock file stays after release, which only frees the path in the set.
    this.files.set(path, new Uint8Array(0));
    return { release: async () => void this.locks.delete(path) };
  }
  lockAndRead(request: LockedReadRequest) {
    return lockAndReadInSteps(this, request);
  }
}
