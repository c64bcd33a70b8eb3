import type { FileSystemPort } from '../platform/files/file_system_port';
import { releaseAfterFailure } from '../platform/files/locked_read';
import { debugLog } from '../platform/debug_log';
import { Box } from './box';
import type { BoxPaths } from './box_paths';
import { BoxTable } from './box_table';
import { scanFrames } from './frame_scan';

/**
 * Opens one box: takes its lock, settles an interrupted compaction, reads
 * every frame and cuts off a damaged tail. On failure the lock is given back
 * so that the opening can be tried again. The directory, the lock and both
 * files' contents come in one request: on the browser's file worker each
 * request is a round trip through a busy start-up thread.
 */
export async function openBox(files: FileSystemPort, name: string, paths: BoxPaths, directory: string): Promise<Box> {
  // The lock comes first so that a second process never touches our compaction file.
  const {
    lock,
    contents: [data, compaction],
  } = await files.lockAndRead({ directory, lock: paths.lock, read: [paths.data, paths.compaction], createWhenNone: paths.data });
  try {
    const bytes = await settleFiles(files, paths, data, compaction);
    const scan = scanFrames(bytes);
    const table = new BoxTable();
    for (const frame of scan.frames) table.load(frame);
    if (scan.damaged) {
      debugLog('Recovering corrupted box.');
      await files.truncate(paths.data, scan.validEnd);
    }
    return new Box({ name, files, paths, table, end: scan.validEnd, lock });
  } catch (error) {
    await releaseAfterFailure(lock, paths.lock);
    throw error;
  }
}

/** The data file's bytes once an interrupted compaction is settled; a fresh box's data file is already made. */
async function settleFiles(
  files: FileSystemPort,
  paths: BoxPaths,
  data: Uint8Array | undefined,
  compaction: Uint8Array | undefined,
): Promise<Uint8Array> {
  if (data) {
    // A compaction that never reached its rename: the data file is still whole.
    if (compaction) await files.delete(paths.compaction);
    return data;
  }
  if (!compaction) throw new Error(`${paths.data} was neither found nor made`);
  debugLog('Restoring compacted file.');
  await files.rename(paths.compaction, paths.data);
  return compaction;
}
