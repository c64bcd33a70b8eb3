import type { FileSystemPort } from '../platform/files/file_system_port';
import type { BoxKey, StoredValue } from './box_value';
import type { BoxPaths } from './box_paths';
import { BoxTable } from './box_table';
import { scanFrames } from './frame_scan';

export interface BoxInspection {
  entries: { key: BoxKey; stored: StoredValue }[];
  /** What opening the box would change on disk, in order; empty for a sound box. */
  repairs: string[];
}

/**
 * Reads a box the way an opening would, without its lock and without writing:
 * the reader can only test and read files. Undefined when there is no box.
 * A frame that cannot be decoded throws, as it makes an opening fail.
 */
export async function inspectBox(
  files: Pick<FileSystemPort, 'exists' | 'readAll'>,
  paths: BoxPaths,
): Promise<BoxInspection | undefined> {
  const repairs: string[] = [];
  let source = paths.data;
  if (await files.exists(paths.data)) {
    if (await files.exists(paths.compaction)) repairs.push(`delete the leftover compaction file ${paths.compaction}`);
  } else if (await files.exists(paths.compaction)) {
    repairs.push(`restore the compaction file ${paths.compaction} as the data file ("Restoring compacted file.")`);
    source = paths.compaction;
  } else {
    return undefined;
  }
  const bytes = await files.readAll(source);
  const scan = scanFrames(bytes);
  if (scan.damaged) {
    repairs.push(
      `cut the data file from ${bytes.length} to ${scan.validEnd} bytes, dropping its damaged tail ` +
        `("Recovering corrupted box."); ${scan.frames.length} sound frame(s) stay`,
    );
  }
  const table = new BoxTable();
  for (const frame of scan.frames) table.load(frame);
  return { entries: table.current().map(({ key, stored }) => ({ key, stored })), repairs };
}
