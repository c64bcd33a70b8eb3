import type { FileLock, FileSystemPort } from '../platform/files/file_system_port';
import { debugLog } from '../platform/debug_log';
import { Box } from './box';
import type { BoxPaths } from './box_paths';
import { BoxTable } from './box_table';
import { scanFrames } from './frame_scan';

/**
 * Opens one box: takes its lock, settles an interrupted compaction, reads
 * every frame and cuts off a damaged tail. On failure the lock is given back
 * so that the opening can be tried again.
 */
export async function openBox(files: FileSystemPort, name: string, paths: BoxPaths): Promise<Box> {
  // The lock comes first so that a second process never touches our compaction file.
  const lock = await files.lock(paths.lock);
  try {
    await settleFiles(files, paths);
    const bytes = await files.readAll(paths.data);
    const scan = scanFrames(bytes);
    const table = new BoxTable();
    for (const frame of scan.frames) table.load(frame);
    if (scan.damaged) {
      debugLog('Recovering corrupted box.');
      await files.truncate(paths.data, scan.validEnd);
    }
    return new Box({ name, files, paths, table, end: scan.validEnd, lock });
  } catch (error) {
    await release(lock, name);
    throw error;
  }
}

async function settleFiles(files: FileSystemPort, paths: BoxPaths): Promise<void> {
  if (await files.exists(paths.data)) {
    // A compaction that never reached its rename: the data file is still whole.
    if (await files.exists(paths.compaction)) await files.delete(paths.compaction);
  } else if (await files.exists(paths.compaction)) {
    debugLog('Restoring compacted file.');
    await files.rename(paths.compaction, paths.data);
  } else {
    await files.writeAll(paths.data, new Uint8Array(0));
  }
}

async function release(lock: FileLock, name: string): Promise<void> {
  try {
    await lock.release();
  } catch (error) {
    debugLog(`Could not release the lock of box "${name}"`, error);
  }
}
