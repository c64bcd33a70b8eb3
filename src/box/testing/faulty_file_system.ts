import type { FileLock, FileSystemPort } from '../../platform/files/file_system_port';
import type { LockedRead, LockedReadRequest } from '../../platform/files/locked_read';

type Operation = Exclude<keyof FileSystemPort, 'documentsDirectory'>;

interface Fault {
  operation: Operation;
  /** For append and writeAll: bytes that still reach the file before the failure. */
  partial?: number;
}

/** Test double: passes calls through to a real port and fails the ones it is told to. */
export class FaultyFileSystem implements FileSystemPort {
  private readonly faults: Fault[] = [];
  readonly calls: Operation[] = [];

  constructor(private readonly inner: FileSystemPort) {}

  /** The next call of `operation` fails, after writing `partial` bytes when given. */
  failNext(operation: Operation, partial?: number): void {
    this.faults.push({ operation, partial });
  }

  private async maybeFail(operation: Operation, path: string, bytes?: Uint8Array): Promise<void> {
    this.calls.push(operation);
    const index = this.faults.findIndex((fault) => fault.operation === operation);
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    if (bytes && fault.partial) {
      const part = bytes.subarray(0, fault.partial);
      if (operation === 'append') await this.inner.append(path, part);
      else await this.inner.writeAll(path, part);
    }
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
    return this.inner.writeAll(path, bytes, options);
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
    await this.maybeFail('rename', from);
    return this.inner.rename(from, to);
  }
  async delete(path: string): Promise<void> {
    await this.maybeFail('delete', path);
    return this.inner.delete(path);
  }
  async lock(path: string): Promise<FileLock> {
    await this.maybeFail('lock', path);
    return this.inner.lock(path);
  }
  /** Passed through whole, so that each adapter's own compound step is the one tested. */
  async lockAndRead(request: LockedReadRequest): Promise<LockedRead> {
    await this.maybeFail('lockAndRead', request.lock);
    return this.inner.lockAndRead(request);
  }
}
