/*
 * Turns request objects into operations on the browser's origin private file system. The returned
 * `run` picks the operation by `op`, and the operations of one `run` share a single `OpfsHandles`,
 * so a handle kept open by an append or truncate is also what later reads and whole writes of that
 * path go through. Rename and delete close such handles first. Nothing here queues requests, so
 * the caller has to await one before starting the next; errors other than the few expected ones
 * reject to that caller.
 */
import { OpfsHandles, type SyncAccessHandle } from './opfs_handles';
import { isDomError, segmentsOf, split } from './opfs_paths';
import { readUnderLock, type LockedReadRequest } from './locked_read';
import type { ListedFile } from './file_system_port';
import type { OpfsRequest, OpfsResult } from './opfs_worker_protocol';

/** Chromium can move a file handle; the typings do not know it yet. */
interface MovableHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Carries out one request in the worker. */
export function createOpfsOperations(root: () => Promise<FileSystemDirectoryHandle>) {
  const handles = new OpfsHandles(root);

  async function exists(path: string): Promise<boolean> {
    try {
      await handles.file(path, false);
      return true;
    } catch (error) {
      // Also the outcome when a parent directory is missing, since the lookup creates nothing.
      if (isDomError(error, 'NotFoundError')) return false;
      // A directory standing at the path raises this, and it counts as existing.
      if (isDomError(error, 'TypeMismatchError')) return true;
      throw error;
    }
  }

  async function readAll(path: string): Promise<Uint8Array> {
    // An open handle is read directly; otherwise the read goes through `getFile()`, which opens no
    // exclusive handle.
    const kept = handles.keptHandle(path);
    if (kept) return readWhole(kept);
    return readFile(await handles.file(path, false));
  }

  async function readIfExists(path: string): Promise<Uint8Array | undefined> {
    const kept = handles.keptHandle(path);
    if (kept) return readWhole(kept);
    // Only the lookup is inside the try: an error while reading a file that was found still
    // reaches the caller.
    let file: FileSystemFileHandle;
    try {
      file = await handles.file(path, false);
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return undefined;
      throw error;
    }
    return readFile(file);
  }

  /** Creating a file by its handle is enough; a sync access handle (slow to open) only when bytes must go. */
  async function makeEmpty(path: string): Promise<void> {
    const kept = handles.keptHandle(path);
    if (!kept && (await (await handles.file(path, true)).getFile()).size === 0) return;
    await writeAll(path, new Uint8Array(0));
  }

  // The page has taken the Web Lock; everything after it is this one request.
  async function lockAndRead(request: LockedReadRequest): Promise<(Uint8Array | undefined)[]> {
    // Looking up a file never creates its parents, so the directory has to be there before the
    // lock file is made.
    await handles.directory(segmentsOf(request.directory), true);
    await makeEmpty(request.lock);
    return readUnderLock(request, readIfExists, makeEmpty);
  }

  // In place, as the Node adapter does: the box engine writes whole only new files and its compaction file.
  async function writeAll(path: string, bytes: Uint8Array): Promise<void> {
    await handles.withHandle(path, (handle) => {
      // Without this, writing 10 bytes over a 30-byte file would leave the old last 20 in place.
      handle.truncate(0);
      writeFully(handle, bytes, 0);
      handle.flush();
    });
  }

  async function remove(path: string): Promise<void> {
    handles.close(path);
    const { parent, name } = split(path);
    try {
      await (await handles.directory(parent, false)).removeEntry(name);
    } catch (error) {
      // A file that is already gone counts as removed, so deleting twice succeeds.
      if (!isDomError(error, 'NotFoundError')) throw error;
    }
  }

  async function rename(from: string, to: string): Promise<void> {
    handles.close(from);
    handles.close(to);
    // A missing source rejects here, before anything at the target is changed.
    const source: MovableHandle = await handles.file(from, false);
    const target = split(to);
    const targetDirectory = await handles.directory(target.parent, false);
    if (!source.move) {
      // The copy is complete and flushed before the source goes, so a failed write leaves the
      // source in place.
      await writeAll(to, await readAll(from));
      await remove(from);
      return;
    }
    try {
      await source.move(targetDirectory, target.name);
    } catch (error) {
      // Chromium moves over an existing file; an engine that will not gets it removed first.
      if (!(await exists(to))) throw error;
      await remove(to);
      await source.move(targetDirectory, target.name);
    }
  }

  async function listFiles(path: string): Promise<ListedFile[]> {
    const directory = await handles.directory(segmentsOf(path), false);
    const files: ListedFile[] = [];
    for await (const handle of directory.values()) {
      // Subdirectories are skipped, not descended into, and the order is whatever the directory
      // iterator gives.
      if (handle.kind === 'file') files.push({ name: handle.name, modifiedMs: (await handle.getFile()).lastModified });
    }
    return files;
  }

  return async function run(request: OpfsRequest): Promise<OpfsResult> {
    switch (request.op) {
      case 'exists':
        return exists(request.path);
      case 'makeDirectory':
        await handles.directory(segmentsOf(request.path), true);
        return undefined;
      case 'readAll':
        return readAll(request.path);
      case 'writeAll':
        await writeAll(request.path, request.bytes);
        return undefined;
      case 'append': {
        const handle = await handles.kept(request.path, true);
        // The current size is the offset: 40 bytes appended to a 300-byte file land at 300 to 339.
        writeFully(handle, request.bytes, handle.getSize());
        handle.flush();
        return undefined;
      }
      case 'truncate': {
        // Unlike append, this does not create the file: a missing one rejects. The handle stays
        // open afterwards.
        const handle = await handles.kept(request.path, false);
        handle.truncate(request.length);
        handle.flush();
        return undefined;
      }
      case 'rename':
        await rename(request.from, request.to);
        return undefined;
      case 'delete':
        await remove(request.path);
        return undefined;
      case 'listFiles':
        return listFiles(request.directory);
      case 'lockAndRead':
        return lockAndRead(request);
      case 'closeHandles':
        handles.closeDirectory(request.directory);
        return undefined;
    }
  };
}

async function readFile(handle: FileSystemFileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

/**
 * A read may return fewer bytes than asked: if 60 of 100 arrive, the next round fills the array
 * from index 60, reading at file offset 60. An empty file skips the loop and gives an empty array.
 */
function readWhole(handle: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  let read = 0;
  while (read < bytes.length) {
    const count = handle.read(bytes.subarray(read), { at: read });
    // A read of zero bytes would otherwise repeat forever.
    if (count === 0) throw new Error(`The file ended after ${read} of ${bytes.length} bytes`);
    read += count;
  }
  return bytes;
}

/** A short write (storage full) throws: the caller cuts what did land. */
function writeFully(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  const written = handle.write(bytes, { at });
  if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes were written`);
}
