import { debugLog } from '../debug_log';
import type { FileLock, FileSystemPort } from './file_system_port';

const DOCUMENTS = '/documents';

/** Chromium can move a file handle; the typings do not know it yet. */
interface MovableHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * The browser's Origin Private File System. Paths are "/"-separated from the
 * origin's root; the documents directory is "/documents". Locks are Web
 * Locks asked for with ifAvailable, so a second tab is refused at once.
 */
export function createOpfsFileSystem(
  root: () => Promise<FileSystemDirectoryHandle> = originRoot,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): FileSystemPort {
  async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await root();
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  async function file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { parent, name } = split(path);
    return (await directory(parent, false)).getFileHandle(name, { create });
  }

  async function write(path: string, create: boolean, edit: (stream: FileSystemWritableFileStream) => Promise<void>) {
    const handle = await file(path, create);
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await edit(stream);
    } catch (error) {
      await stream.abort().catch((abortError: unknown) => debugLog(`Could not abort a write to ${path}`, abortError));
      throw error;
    }
    // Nothing reaches the file before close: a failed write leaves it as it was.
    await stream.close();
  }

  const port: FileSystemPort = {
    documentsDirectory: async () => DOCUMENTS,
    async exists(path) {
      try {
        await file(path, false);
        return true;
      } catch (error) {
        if (isDomError(error, 'NotFoundError')) return false;
        if (isDomError(error, 'TypeMismatchError')) return true;
        throw error;
      }
    },
    async makeDirectory(path) {
      await directory(segmentsOf(path), true);
    },
    async readAll(path) {
      const contents = await (await file(path, false)).getFile();
      return new Uint8Array(await contents.arrayBuffer());
    },
    async writeAll(path, bytes) {
      // close() commits the whole file at once, so there is nothing more to flush.
      await write(path, true, async (stream) => {
        await stream.truncate(0);
        await stream.write(bufferOf(bytes));
      });
    },
    async append(path, bytes) {
      const size = (await (await file(path, true)).getFile()).size;
      await write(path, true, (stream) => stream.write({ type: 'write', position: size, data: bufferOf(bytes) }));
    },
    async truncate(path, length) {
      await write(path, false, (stream) => stream.truncate(length));
    },
    async rename(from, to) {
      const source: MovableHandle = await file(from, false);
      const target = split(to);
      const targetDirectory = await directory(target.parent, false);
      if (source.move) {
        try {
          await source.move(targetDirectory, target.name);
        } catch (error) {
          // Chromium moves over an existing file; an engine that will not gets it removed first.
          if (!(await port.exists(to))) throw error;
          await port.delete(to);
          await source.move(targetDirectory, target.name);
        }
        return;
      }
      await port.writeAll(to, await port.readAll(from));
      await port.delete(from);
    },
    async delete(path) {
      const { parent, name } = split(path);
      try {
        await (await directory(parent, false)).removeEntry(name);
      } catch (error) {
        if (!isDomError(error, 'NotFoundError')) throw error;
      }
    },
    async lock(path) {
      const lock = await webLock(locks, `box-file:${path}`);
      try {
        await port.writeAll(path, new Uint8Array(0));
      } catch (error) {
        await lock.release();
        throw error;
      }
      return lock;
    },
  };
  return port;
}

function originRoot(): Promise<FileSystemDirectoryHandle> {
  if (!globalThis.navigator?.storage?.getDirectory) {
    return Promise.reject(new Error('This browser has no Origin Private File System (or the page is not a secure context)'));
  }
  return navigator.storage.getDirectory();
}

/** Holds the Web Lock until released; refuses at once when another tab has it. */
function webLock(locks: LockManager | undefined, name: string): Promise<FileLock> {
  if (!locks) return Promise.reject(new Error('This browser has no Web Locks (or the page is not a secure context)'));
  return new Promise<FileLock>((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, async (granted) => {
        if (!granted) throw new Error(`${name.slice('box-file:'.length)} is locked by another tab or window`);
        resolve({ release: async () => release() });
        await held;
      })
      .catch(reject);
  });
}

function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Expected an absolute path, got "${path}"`);
  const segments = path.split('/').slice(1);
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') throw new Error(`Unusable path "${path}"`);
  }
  return segments;
}

function split(path: string): { parent: string[]; name: string } {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  return { parent: segments, name };
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** The stream wants an ArrayBuffer-backed view. */
function bufferOf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}
