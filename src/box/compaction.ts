import type { FileSystemPort } from '../platform/files/file_system_port';
import { debugLog } from '../platform/debug_log';
import type { BoxPaths } from './box_paths';
import type { BoxEntry, BoxTable } from './box_table';
import { crc32 } from './crc32';

/** Both limits strict: a box of one key compacts when its 62nd frame lands. */
export function needsCompaction(superseded: number, live: number): boolean {
  return superseded > 60 && superseded / live > 0.15;
}

/**
 * After a failed compaction, how many more frames must be superseded before
 * the next try: on a full disk every try fails, and each one reads and writes
 * the whole box. As many as the first compaction of a box waits for.
 */
export const COMPACTION_RETRY_SPACING = 61;

/**
 * The adapter took the data file away before its move failed, and the move
 * failed again: the compaction file is the box's only copy until the next
 * opening restores it, so nothing may be appended meanwhile.
 */
export class StrandedCompactionError extends Error {
  override name = 'StrandedCompactionError';
}

/**
 * Copies the exact bytes of every written live frame, in file order, into the
 * compaction file and moves it over the data file. Returns the new end of the
 * data. On failure the table is as it was and so is the data file, unless
 * the failure is a StrandedCompactionError.
 */
export async function compact(files: FileSystemPort, paths: BoxPaths, table: BoxTable): Promise<number> {
  const entries = table.writtenEntries();
  const source = await files.readAll(paths.data);
  const compacted = copyFrames(source, entries);
  try {
    await files.writeAll(paths.compaction, compacted, { flush: true });
  } catch (error) {
    await removeLeftover(files, paths.compaction);
    throw error;
  }
  await moveIntoPlace(files, paths);
  let offset = 0;
  for (const entry of entries) {
    entry.offset = offset;
    offset += entry.length;
  }
  table.resetSuperseded();
  return offset;
}

function copyFrames(source: Uint8Array, entries: BoxEntry[]): Uint8Array {
  let total = 0;
  for (const entry of entries) {
    if (entry.offset + entry.length > source.length) throw new Error('Could not compact box: Unexpected EOF.');
    total += entry.length;
  }
  const view = new DataView(source.buffer, source.byteOffset, source.byteLength);
  const compacted = new Uint8Array(total);
  let at = 0;
  for (const entry of entries) {
    const end = entry.offset + entry.length;
    // The file could have been changed under us; copying a changed frame would lose it later.
    const sound =
      view.getUint32(entry.offset, true) === entry.length &&
      crc32(source, entry.offset, end - 4) === view.getUint32(end - 4, true);
    if (!sound) throw new Error(`Could not compact box: the frame at offset ${entry.offset} changed on disk.`);
    compacted.set(source.subarray(entry.offset, end), at);
    at += entry.length;
  }
  return compacted;
}

/**
 * Where a move cannot replace a file, adapters remove the target first: if the
 * move then fails, the compaction file is all there is, and it must stay.
 */
async function moveIntoPlace(files: FileSystemPort, paths: BoxPaths): Promise<void> {
  try {
    await files.rename(paths.compaction, paths.data);
  } catch (error) {
    if (await files.exists(paths.data)) {
      await removeLeftover(files, paths.compaction);
      throw error;
    }
    try {
      await files.rename(paths.compaction, paths.data);
    } catch (again) {
      throw new StrandedCompactionError(`${paths.data} is gone and ${paths.compaction} could not take its place: ${String(again)}`);
    }
  }
}

async function removeLeftover(files: FileSystemPort, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    // The next opening deletes it too, since the data file is still there.
    debugLog(`Could not remove ${path}`, error);
  }
}
