import type { FileSystemPort } from '../files/file_system_port';
import { baseName, downloadBytes } from './browser_download';
import type { Gallery } from './gallery_port';
import { pictureTypeOf } from './picture_type';

/**
 * A browser has no photo gallery: a saved picture becomes a download, which
 * counts as saved once the browser has been handed it. Bytes are kept as
 * they came (no JPEG re-encoding at `quality`).
 */
export function createBrowserGallery(files: () => FileSystemPort): Gallery {
  return {
    async saveImage(bytes, { name }) {
      const type = pictureTypeOf(bytes);
      if (type === undefined) return { isSuccess: false, errorMessage: 'The bytes are not a picture' };
      downloadBytes(bytes, `${name}.${type.extension}`, type.mime);
      return { isSuccess: true, filePath: null, errorMessage: null };
    },
    async saveFile(path) {
      const bytes = await files().readAll(path);
      downloadBytes(bytes, baseName(path), pictureTypeOf(bytes)?.mime ?? 'application/octet-stream');
    },
  };
}
