import { constants, promises as fs } from 'node:fs';
import * as path from 'node:path';
import type { FileLock, FileSystemPort } from './file_system_port';

/**
 * Real files for tests and tools. Node has no advisory file locks, so the
 * lock is held by an owner file beside the lock file (`<lock>.pid`, created
 * exclusively, holding the process id); one left by a dead process is taken
 * over.
 */
export function createNodeFileSystem(root: string = path.resolve('.box-data')): FileSystemPort {
  const documents = path.resolve(root);

  return {
    documentsDirectory: async () => documents,
    async exists(file) {
      try {
        await fs.access(absolute(file));
        return true;
      } catch (error) {
        if (isCode(error, 'ENOENT')) return false;
        throw error;
      }
    },
    async makeDirectory(directory) {
      await fs.mkdir(absolute(directory), { recursive: true });
    },
    async readAll(file) {
      const buffer = await fs.readFile(absolute(file));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    async writeAll(file, bytes, options) {
      await withHandle(absolute(file), 'w', async (handle) => {
        await writeFully(handle, bytes);
        if (options?.flush) await handle.sync();
      });
    },
    async append(file, bytes) {
      await withHandle(absolute(file), 'a', (handle) => writeFully(handle, bytes));
    },
    async truncate(file, length) {
      await fs.truncate(absolute(file), length);
    },
    async rename(from, to) {
      await fs.rename(absolute(from), absolute(to));
    },
    async delete(file) {
      await fs.rm(absolute(file), { force: true });
    },
    async lock(file) {
      const lockPath = absolute(file);
      if (held.has(lockPath)) throw new Error(`${lockPath} is already locked by this process`);
      held.add(lockPath);
      try {
        await fs.writeFile(lockPath, '');
        await takeOwnership(ownerPath(lockPath));
      } catch (error) {
        held.delete(lockPath);
        throw error;
      }
      return ownerLock(lockPath, () => held.delete(lockPath));
    },
  };
}

function absolute(file: string): string {
  if (!path.isAbsolute(file)) throw new Error(`Expected an absolute path, got "${file}"`);
  return file;
}

/** Locks this process holds, across every adapter made in it. */
const held = new Set<string>();

const ownerPath = (lockPath: string) => `${lockPath}.pid`;

async function takeOwnership(owner: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await withHandle(owner, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, (handle) =>
        writeFully(handle, new TextEncoder().encode(String(process.pid))),
      );
      return;
    } catch (error) {
      if (!isCode(error, 'EEXIST')) throw error;
    }
    const holder = await readOwner(owner);
    if (holder !== undefined && holder !== process.pid && isAlive(holder)) {
      throw new Error(`${owner.slice(0, -4)} is locked by process ${holder}; it has the box open`);
    }
    // Left behind by a process that is gone (or by an earlier run of this one).
    await fs.rm(owner, { force: true });
  }
  throw new Error(`Could not take the lock ${owner.slice(0, -4)}: another process is taking it too`);
}

async function readOwner(owner: string): Promise<number | undefined> {
  try {
    const pid = Number.parseInt(await fs.readFile(owner, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, but another user's.
    return isCode(error, 'EPERM');
  }
}

function ownerLock(lockPath: string, forget: () => void): FileLock {
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      forget();
      if ((await readOwner(ownerPath(lockPath))) === process.pid) await fs.rm(ownerPath(lockPath), { force: true });
    },
  };
}

async function withHandle<T>(
  file: string,
  flags: string | number,
  work: (handle: fs.FileHandle) => Promise<T>,
): Promise<T> {
  const handle = await fs.open(file, flags);
  try {
    return await work(handle);
  } finally {
    await handle.close();
  }
}

async function writeFully(handle: fs.FileHandle, bytes: Uint8Array): Promise<void> {
  let written = 0;
  while (written < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, written, bytes.length - written);
    written += bytesWritten;
  }
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
