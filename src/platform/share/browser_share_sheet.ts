import type { FileSystemPort } from '../files/file_system_port';
import { baseName, downloadBytes } from '../gallery/browser_download';
import { pictureTypeOf } from '../gallery/picture_type';
import type { ShareSheet } from './share_sheet_port';

type WebShare = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The Web Share API with files where the browser takes them (the plugin's
 * web build would drop the files). Elsewhere, or when the browser refuses
 * the share (it wants a recent tap, and an ad may have come in between), the
 * files are downloaded and the share counts as unavailable.
 */
export function createBrowserShareSheet(
  files: () => FileSystemPort,
  webShare: () => Partial<WebShare> = () => navigator,
): ShareSheet {
  return {
    async shareFiles(paths, text) {
      const read = await Promise.all(
        paths.map(async (path) => {
          const bytes = await files().readAll(path);
          return { name: baseName(path), bytes, mime: pictureTypeOf(bytes)?.mime ?? 'application/octet-stream' };
        }),
      );
      const shareable = read.map(({ name, bytes, mime }) => new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mime }));
      const api = webShare();
      if (api.share && api.canShare?.({ files: shareable })) {
        try {
          await api.share({ files: shareable, text });
          return 'success';
        } catch (error) {
          if (isNamed(error, 'AbortError')) return 'dismissed';
          if (!isNamed(error, 'NotAllowedError')) throw error;
        }
      }
      for (const { name, bytes, mime } of read) downloadBytes(bytes, name, mime);
      return 'unavailable';
    },
  };
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
