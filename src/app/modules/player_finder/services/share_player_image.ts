import { debugLog } from '../../../../platform/debug_log';
import { fileSystemPort } from '../../../../platform/files/file_system_port';
import { httpPort } from '../../../../platform/http/http_port';
import { shareSheetPort } from '../../../../platform/share/share_sheet_port';
import { removeSizesFromUrl } from '../image_address';
import { safeFileName } from '../safe_file_name';
import { imageMessages } from './image_messages';
import { handOverThenDelete } from './handed_over_file';

/**
 * Writes the full-size render to "<player_name>.png" in the documents
 * directory, offers it to the share sheet and deletes it once the sheet is
 * done. A download that does not answer 200 is not a picture worth sharing:
 * nothing is written or offered.
 */
export async function shareImage(imageUrl: string, playerName: string): Promise<void> {
  try {
    const files = fileSystemPort.get();
    const directory = await files.documentsDirectory();
    const reply = await httpPort.get().get(removeSizesFromUrl(imageUrl));
    if (reply.status !== 200) {
      debugLog(`The render to share answered ${reply.status}`);
      return imageMessages.shareFailed();
    }
    const path = `${directory}/${safeFileName(playerName, '.png')}`;
    await files.writeAll(path, reply.bytes, { flush: true });
    const outcome = await handOverThenDelete(files, path, () => shareSheetPort.get().shareFiles([path], 'Great picture'));
    if (outcome === 'success') imageMessages.shared();
  } catch (error) {
    debugLog('Sharing a render failed', error);
    imageMessages.shareFailed();
  }
}
