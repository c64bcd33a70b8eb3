import { nowMs } from '../../../../platform/clock';
import { debugLog } from '../../../../platform/debug_log';
import { fileSystemPort, type FileSystemPort, type ListedFile } from '../../../../platform/files/file_system_port';

/**
 * A picture file younger than this may be a save's or a share's still under
 * way (written, not yet handed over): it stays.
 */
export const leftoverAgeMs = 60_000;

/**
 * The pictures the app writes to the documents directory: the high-resolution
 * save's "VANTO_<ms>.png" and the share's "<player_name>.png". Nothing else
 * it keeps there ends in ".png" (boxes, the reminder's "bigPicture").
 */
const isHandedOverPicture = (name: string): boolean => name.endsWith('.png');

/**
 * Deletes the saved and shared picture files that a crash or a kill left
 * between their write and their delete (`handOverThenDelete`), so that
 * private storage does not grow with them. A background operation: each
 * failure ends in the debug log only.
 */
export async function deleteLeftoverPictures(files: FileSystemPort = fileSystemPort.get()): Promise<void> {
  let directory: string;
  let listed: ListedFile[];
  try {
    directory = await files.documentsDirectory();
    // Nothing was ever written: nothing to look for.
    if (!(await files.exists(directory))) return;
    listed = await files.listFiles(directory);
  } catch (error) {
    return debugLog('Listing the documents directory for leftover pictures failed', error);
  }
  const now = nowMs();
  const leftovers = listed.filter((file) => isHandedOverPicture(file.name) && now - file.modifiedMs >= leftoverAgeMs);
  await Promise.all(
    leftovers.map((file) =>
      files.delete(`${directory}/${file.name}`).catch((error: unknown) => debugLog(`Deleting the leftover picture ${file.name} failed`, error)),
    ),
  );
}
