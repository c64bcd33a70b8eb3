import { debugLog } from '../debug_log';
import type { FileLock, FileSystemPort } from './file_system_port';

/** What opening a set of files under a lock needs, asked for at once. */
export interface LockedReadRequest {
  /** Created with its parents when missing, before the lock is taken. */
  directory: string;
  /** The lock file, as for `lock`. */
  lock: string;
  /** Read once the lock is held; a file that does not exist reads as undefined. */
  read: string[];
  /** When none of `read` exists, this file is created empty; it then reads as empty if it is one of them. */
  createWhenNone?: string;
}

export interface LockedRead {
  lock: FileLock;
  /** One entry for each path of `read`, in order. */
  contents: (Uint8Array | undefined)[];
}

type Steps = Pick<FileSystemPort, 'makeDirectory' | 'lock' | 'exists' | 'readAll' | 'writeAll'>;

/** The request done with the plain operations, one after another; the lock is given back if a read fails. */
export async function lockAndReadInSteps(files: Steps, request: LockedReadRequest): Promise<LockedRead> {
  await files.makeDirectory(request.directory);
  const lock = await files.lock(request.lock);
  try {
    const contents = await readUnderLock(
      request,
      async (path) => ((await files.exists(path)) ? files.readAll(path) : undefined),
      (path) => files.writeAll(path, new Uint8Array(0)),
    );
    return { lock, contents };
  } catch (error) {
    await releaseAfterFailure(lock, request.lock);
    throw error;
  }
}

/** The part of the request after the lock, the same for every adapter. */
export async function readUnderLock(
  request: LockedReadRequest,
  readIfExists: (path: string) => Promise<Uint8Array | undefined>,
  createEmpty: (path: string) => Promise<void>,
): Promise<(Uint8Array | undefined)[]> {
  const contents: (Uint8Array | undefined)[] = [];
  for (const path of request.read) contents.push(await readIfExists(path));
  const create = request.createWhenNone;
  if (create !== undefined && !contents.some((bytes) => bytes !== undefined)) {
    await createEmpty(create);
    request.read.forEach((path, index) => {
      if (path === create) contents[index] = new Uint8Array(0);
    });
  }
  return contents;
}

/** The failure that made us give the lock back is the one the caller hears of. */
export async function releaseAfterFailure(lock: FileLock, path: string): Promise<void> {
  try {
    await lock.release();
  } catch (error) {
    debugLog(`Could not release the lock ${path}`, error);
  }
}
