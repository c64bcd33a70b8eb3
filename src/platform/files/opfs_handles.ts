import { segmentsOf, split } from './opfs_paths';

/** The synchronous access handle of a worker; the page's typings do not have it. */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/**
 * The worker's files. A file that is appended to or truncated keeps its sync
 * access handle open, so the next append is one write and one flush with no
 * directory walk. Such a handle holds the file exclusively; it is closed
 * before the file is renamed or deleted and when the page closes the box
 * (`closeHandles`).
 */
export class OpfsHandles {
  private readonly open = new Map<string, SyncAccessHandle>();
  /** Asking the browser for the root again cost a trip to its storage on every path walked. */
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly getRoot: () => Promise<FileSystemDirectoryHandle>) {}

  async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    this.root ??= this.getRoot();
    this.root.catch(() => (this.root = undefined));
    let handle = await this.root;
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { parent, name } = split(path);
    return (await this.directory(parent, false)).getFileHandle(name, { create });
  }

  /** The kept handle of the file, opened when there is none. */
  async kept(path: string, create: boolean): Promise<SyncAccessHandle> {
    const held = this.open.get(path);
    if (held) return held;
    const handle = await this.openSync(path, create);
    this.open.set(path, handle);
    return handle;
  }

  /** Runs `work` on the kept handle, or on one opened (the file created) for it alone. */
  async withHandle<T>(path: string, work: (handle: SyncAccessHandle) => T): Promise<T> {
    const held = this.open.get(path);
    if (held) return work(held);
    const handle = await this.openSync(path, true);
    try {
      return work(handle);
    } finally {
      handle.close();
    }
  }

  /** The kept handle, if any; reading needs no lock otherwise. */
  keptHandle(path: string): SyncAccessHandle | undefined {
    return this.open.get(path);
  }

  close(path: string): void {
    this.open.get(path)?.close();
    this.open.delete(path);
  }

  closeDirectory(directory: string): void {
    const prefix = `/${segmentsOf(directory).join('/')}/`;
    for (const path of [...this.open.keys()]) if (path.startsWith(prefix)) this.close(path);
  }

  private async openSync(path: string, create: boolean): Promise<SyncAccessHandle> {
    const file = (await this.file(path, create)) as SyncFileHandle;
    return file.createSyncAccessHandle();
  }
}
