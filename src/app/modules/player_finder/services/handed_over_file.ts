import { debugLog } from '../../../../platform/debug_log';
import type { FileSystemPort } from '../../../../platform/files/file_system_port';

/**
 * Runs `handOver` (the gallery copying the file, the share target taking
 * it) and then deletes the file: nothing reads it again, and the app's
 * private storage would only grow. A failed delete is only logged.
 */
export async function handOverThenDelete<T>(files: FileSystemPort, path: string, handOver: () => Promise<T>): Promise<T> {
  try {
    return await handOver();
  } finally {
    await files.delete(path).catch((error: unknown) => debugLog(`Deleting ${path} after handing it over failed`, error));
  }
}
