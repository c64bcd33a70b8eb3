import { Share, type SharePlugin } from '@capacitor/share';
import { nativeFileUrl } from '../gallery/native_file_url';
import { overOwnSystemScreen } from '../own_system_screens';
import type { ShareSheet } from './share_sheet_port';

/**
 * The system sheet through the share plugin. It resolves once a target took
 * the files and rejects with "Share canceled" when the user closed the sheet.
 */
export function createNativeShareSheet(
  share: Pick<SharePlugin, 'canShare' | 'share'> = Share,
  fileUrl: (path: string) => string = nativeFileUrl,
): ShareSheet {
  return {
    async shareFiles(paths, text) {
      const { value } = await share.canShare();
      if (!value) return 'unavailable';
      try {
        await overOwnSystemScreen(() => share.share({ files: paths.map(fileUrl), text }));
        return 'success';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
        throw error;
      }
    },
  };
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /share canceled/i.test(error.message);
}
