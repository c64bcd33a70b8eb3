/*
 * Implements the file system port directly on Node's promise-based file calls. Paths pass through
 * a check that they are absolute before they reach the disk. Locking has two layers: a set shared
 * by the whole process refuses a second lock here, and an owner file refuses other processes;
 * release undoes both.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import type { FileLock, FileSystemPort, ListedFile } from './file_system_port';
import { lockAndReadInSteps } from './locked_read';
import { giveUpOwnership, isCode, takeOwnership } from './owner_file';

/**
 * Real files for tests and tools. Node has no advisory file locks, so the
 * lock is held by an owner file beside the lock file (`<lock>.pid`, naming the
 * process, see owner_file.ts); one left by a dead process is taken over.
 */
export function createNodeFileSystem(root: string = path.resolve('.box-data')): FileSystemPort {
  const documents = path.resolve(root);

  const port: FileSystemPort = {
    documentsDirectory: async () => documents,
    async exists(file) {
      try {
        await fs.access(absolute(file));
        return true;
      } catch (error) {
        // Only a missing file means false; a denied permission, for instance, is still thrown.
        if (isCode(error, 'ENOENT')) return false;
        throw error;
      }
    },
    async makeDirectory(directory) {
      await fs.mkdir(absolute(directory), { recursive: true });
    },
    async readAll(file) {
      const buffer = await fs.readFile(absolute(file));
      // A view on the buffer's memory, not a copy. Offset and length are needed because a Buffer
      // may be part of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    async writeAll(file, bytes, options) {
      // The flag `w` empties the file on opening, so a failure during the write can leave it cut
      // short.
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
    async listFiles(directory) {
      const entries = await fs.readdir(absolute(directory), { withFileTypes: true });
      const listed = await Promise.all(entries.filter((entry) => entry.isFile()).map(({ name }) => listedFile(directory, name)));
      return listed.filter((file) => file !== undefined);
    },
    async delete(file) {
      await fs.rm(absolute(file), { force: true });
    },
    async lock(file) {
      const lockPath = absolute(file);
      if (held.has(lockPath)) throw new Error(`${lockPath} is already locked by this process`);
      // No await lies between the check and this line, so two calls in one process cannot both get
      // through.
      held.add(lockPath);
      try {
        await fs.writeFile(lockPath, '');
        await takeOwnership(ownerPath(lockPath), (holder) => `${lockPath} is locked by process ${holder}; it has the box open`);
      } catch (error) {
        // Without this a refused attempt would block the path for this process until it ends.
        held.delete(lockPath);
        throw error;
      }
      return ownerLock(lockPath, () => held.delete(lockPath));
    },
    lockAndRead: (request) => lockAndReadInSteps(port, request),
  };
  return port;
}

/** A file deleted between the directory's read and its own is not listed. */
async function listedFile(directory: string, name: string): Promise<ListedFile | undefined> {
  try {
    return { name, modifiedMs: (await fs.stat(path.join(directory, name))).mtimeMs };
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

function absolute(file: string): string {
  if (!path.isAbsolute(file)) throw new Error(`Expected an absolute path, got "${file}"`);
  return file;
}

/** Locks this process holds, across every adapter made in it. */
const held = new Set<string>();

const ownerPath = (lockPath: string) => `${lockPath}.pid`;

function ownerLock(lockPath: string, forget: () => void): FileLock {
  let released = false;
  return {
    async release() {
      // A second release must do nothing: by then the path may be locked anew, and its entry and
      // owner file belong to that lock.
      if (released) return;
      released = true;
      forget();
      await giveUpOwnership(ownerPath(lockPath));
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
  // One write may take fewer bytes than offered: if 4 of 10 go out, the next round offers the 6
  // from offset 4. Empty input writes nothing.
  while (written < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, written, bytes.length - written);
    written += bytesWritten;
  }
}
