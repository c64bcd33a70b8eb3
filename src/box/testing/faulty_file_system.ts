import type { FileLock, FileSystemPort, ListedFile } from '../../platform/files/file_system_port';
import type { LockedRead, LockedReadRequest } from '../../platform/files/locked_read';

/** The port's operations, and the release of a lock that lockAndRead took. */
type Operation = Exclude<keyof FileSystemPort, 'documentsDirectory'> | 'release';

interface Fault {
  operation: Operation;
  /**
   * For append and writeAll: bytes that still reach the file before the
   * failure. For rename: 1 when the target is removed first, as adapters
   * whose move cannot replace a file do.
   */
  partial?: number;
}

/** Test double: passes calls through to a real port and fails the ones it is told to. */
export class FaultyFileSystem implements FileSystemPort {
  private readonly faults: Fault[] = [];
  readonly calls: Operation[] = [];
  /** Paths written whole with `flush`, in order. */
  readonly flushed: string[] = [];

  constructor(private readonly inner: FileSystemPort) {}

  /** The next call of `operation` fails, after writing `partial` bytes when given. */
  failNext(operation: Operation, partial?: number): void {
    this.faults.push({ operation, partial });
  }

  private async maybeFail(operation: Operation, path: string, bytes?: Uint8Array, target?: string): Promise<void> {
    this.calls.push(operation);
    const index = this.faults.findIndex((fault) => fault.operation === operation);
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    if (bytes && fault.partial) {
      const part = bytes.subarray(0, fault.partial);
      if (operation === 'append') await this.inner.append(path, part);
      else await this.inner.writeAll(path, part);
    }
    if (operation === 'rename' && target && fault.partial) await this.inner.delete(target);
    throw new Error(`Injected ${operation} failure`);
  }

  documentsDirectory(): Promise<string> {
    return this.inner.documentsDirectory();
  }
  async exists(path: string): Promise<boolean> {
    await this.maybeFail('exists', path);
    return this.inner.exists(path);
  }
  async makeDirectory(path: string): Promise<void> {
    await this.maybeFail('makeDirectory', path);
    return this.inner.makeDirectory(path);
  }
  async readAll(path: string): Promise<Uint8Array> {
    await this.maybeFail('readAll', path);
    return this.inner.readAll(path);
  }
  async writeAll(path: string, bytes: Uint8Array, options?: { flush?: boolean }): Promise<void> {
    await this.maybeFail('writeAll', path, bytes);
    await this.inner.writeAll(path, bytes, options);
    if (options?.flush) this.flushed.push(path);
  }
  async append(path: string, bytes: Uint8Array): Promise<void> {
    await this.maybeFail('append', path, bytes);
    return this.inner.append(path, bytes);
  }
  async truncate(path: string, length: number): Promise<void> {
    await this.maybeFail('truncate', path);
    return this.inner.truncate(path, length);
  }
  async rename(from: string, to: string): Promise<void> {
    await this.maybeFail('rename', from, undefined, to);
    return this.inner.rename(from, to);
  }
  async delete(path: string): Promise<void> {
    await this.maybeFail('delete', path);
    return this.inner.delete(path);
  }
  async listFiles(directory: string): Promise<ListedFile[]> {
    await this.maybeFail('listFiles', directory);
    return this.inner.listFiles(directory);
  }
  async lock(path: string): Promise<FileLock> {
    await this.maybeFail('lock', path);
    return this.inner.lock(path);
  }
  /** Passed through whole, so that each adapter's own compound step is the one tested. */
  async lockAndRead(request: LockedReadRequest): Promise<LockedRead> {
    await this.maybeFail('lockAndRead', request.lock);
    const taken = await this.inner.lockAndRead(request);
    const release = async () => {
      await this.maybeFail('release', request.lock);
      await taken.lock.release();
    };
    return { ...taken, lock: { release } };
  }
}
