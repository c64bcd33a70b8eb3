import type { FileLock, FileSystemPort, ListedFile } from './file_system_port';
import { split } from './opfs_paths';
import { OpfsWorkerClient, type FileWorkerFactory } from './opfs_worker_client';

const DOCUMENTS = '/documents';

export interface OpfsOptions {
  /** Starts the file worker; tests hand in a broken one. */
  worker?: FileWorkerFactory;
  locks?: LockManager;
  replyTimeoutMs?: number;
}

/**
 * The browser's Origin Private File System, reached through a dedicated
 * worker that keeps a sync access handle open on every file it appends to:
 * an append is one write and one flush. Paths are "/"-separated from the
 * origin's root; the documents directory is "/documents".
 *
 * Locks are Web Locks asked for with ifAvailable: a second tab (or window)
 * of the origin that opens a box the first one holds is refused at once with
 * "<lock file> is locked by another tab or window", and never reaches the
 * box's files. Once the lock is held, the rest of a box's opening (its
 * directory, lock file and reads) is one request to the worker. Releasing a
 * lock closes the worker's handles on the files of the lock's directory, so
 * that whoever takes the lock next can open them.
 */
export function createOpfsFileSystem(options: OpfsOptions = {}): FileSystemPort {
  const worker = new OpfsWorkerClient(options.worker, options.replyTimeoutMs);
  const locks = options.locks ?? globalThis.navigator?.locks;

  const port: FileSystemPort = {
    documentsDirectory: async () => DOCUMENTS,
    exists: async (path) => (await worker.call({ op: 'exists', path })) === true,
    async makeDirectory(path) {
      await worker.call({ op: 'makeDirectory', path });
    },
    async readAll(path) {
      return (await worker.call({ op: 'readAll', path })) as Uint8Array;
    },
    // Every write is flushed before the worker answers.
    async writeAll(path, bytes) {
      await worker.call({ op: 'writeAll', path, bytes });
    },
    async append(path, bytes) {
      await worker.call({ op: 'append', path, bytes });
    },
    async truncate(path, length) {
      await worker.call({ op: 'truncate', path, length });
    },
    async rename(from, to) {
      await worker.call({ op: 'rename', from, to });
    },
    async delete(path) {
      await worker.call({ op: 'delete', path });
    },
    async listFiles(directory) {
      return (await worker.call({ op: 'listFiles', directory })) as ListedFile[];
    },
    // The lock alone is the opening's request with nothing to read.
    async lock(path) {
      return (await port.lockAndRead({ directory: `/${split(path).parent.join('/')}`, lock: path, read: [] })).lock;
    },
    // The whole opening of a box in one request to the worker, once the Web Lock is held.
    async lockAndRead(request) {
      const held = await webLock(locks, `box-file:${request.lock}`);
      let contents: (Uint8Array | undefined)[];
      try {
        contents = (await worker.call({ op: 'lockAndRead', ...request })) as (Uint8Array | undefined)[];
      } catch (error) {
        await held.release();
        throw error;
      }
      return { lock: closingHandles(held, request.lock), contents };
    },
  };

  /** Releasing closes the worker's handles on the files of the lock's directory first. */
  function closingHandles(held: FileLock, path: string): FileLock {
    const directory = `/${split(path).parent.join('/')}`;
    return {
      async release() {
        try {
          await worker.call({ op: 'closeHandles', directory });
        } finally {
          await held.release();
        }
      },
    };
  }
  return port;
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
