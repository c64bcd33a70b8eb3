import { nowMicros, nowMs } from '../../../../platform/clock';
import { debugLog } from '../../../../platform/debug_log';
import { fileSystemPort } from '../../../../platform/files/file_system_port';
import { galleryPort } from '../../../../platform/gallery/gallery_port';
import { httpPort } from '../../../../platform/http/http_port';
import { imageCodecPort } from '../../../../platform/image/image_codec_port';
import { AppRating } from '../../../app_rating';
import { removeSizesFromUrl } from '../image_address';
import { MAX_FILE_NAME_BYTES, safeFileName } from '../safe_file_name';
import { imageMessages } from './image_messages';
import { handOverThenDelete } from './handed_over_file';

// The gallery adds the extension of the picture's format, ".webp" at the longest.
const galleryExtensionRoom = '.webp'.length;

/**
 * Downloads the full-size render and saves it: the standard save hands the
 * bytes to the gallery as they are; the high-resolution save goes through
 * `saveImageAsPng`. Every outcome ends in a message.
 */
export async function downloadAndSaveImage(
  imageUrl: string,
  isStandardSave: boolean,
  playerName: string,
  saveHighResolution: (bytes: Uint8Array) => Promise<void> = saveImageAsPng,
): Promise<void> {
  try {
    const reply = await httpPort.get().get(removeSizesFromUrl(imageUrl));
    if (reply.status !== 200) return imageMessages.notSaved();
    if (!isStandardSave) return await saveHighResolution(reply.bytes);

    const name = safeFileName(playerName, `_${nowMicros()}`, MAX_FILE_NAME_BYTES - galleryExtensionRoom);
    const answer = await galleryPort.get().saveImage(reply.bytes, { quality: 10, name });
    if (answer === null || answer === undefined) return imageMessages.notSaved();
    const isSuccess = answer.isSuccess;
    if (typeof isSuccess !== 'boolean') {
      throw new TypeError(`The gallery answered without a boolean "isSuccess" (${String(isSuccess)})`);
    }
    if (isSuccess) imageMessages.saved();
    else imageMessages.notSaved();
  } catch (error) {
    debugLog('Saving a render failed', error);
    imageMessages.saveFailed(error);
  }
}

/**
 * The high-resolution save: the first frame as PNG in the documents
 * directory, that file to the gallery (and then away), then the review request. Failures are
 * left to the caller's guard; nothing is written when the bytes are no picture.
 */
export async function saveImageAsPng(bytes: Uint8Array): Promise<void> {
  const png = await imageCodecPort.get().firstFrameAsPng(bytes);
  if (png.length === 0) throw new Error('The picture gave no PNG data');
  const files = fileSystemPort.get();
  const path = `${await files.documentsDirectory()}/VANTO_${nowMs()}.png`;
  await files.writeAll(path, png);
  await handOverThenDelete(files, path, () => galleryPort.get().saveFile(path));
  imageMessages.saved();
  void AppRating.onShowRatingRequest();
}
