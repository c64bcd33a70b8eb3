import { fileSystemPort } from './files/file_system_port';
import { createBrowserGallery } from './gallery/browser_gallery';
import { createBrowserImageCodec } from './image/canvas_image_codec';
import { createBrowserUrlLauncher } from './launcher/browser_url_launcher';
import { createBrowserInAppReview } from './review/browser_in_app_review';
import { createBrowserShareSheet } from './share/browser_share_sheet';

/** The browser's adapters of what only the finder, the drawer and the rating prompts use: one file, fetched after the first screen. */
export const laterBrowserAdapters = {
  gallery: () => createBrowserGallery(() => fileSystemPort.get()),
  shareSheet: () => createBrowserShareSheet(() => fileSystemPort.get()),
  imageCodec: () => createBrowserImageCodec(),
  inAppReview: () => createBrowserInAppReview(),
  urlLauncher: () => createBrowserUrlLauncher(),
};
