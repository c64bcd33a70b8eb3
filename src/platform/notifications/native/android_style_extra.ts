import type { AndroidDetails } from '../notification_port';

/**
 * What the project's patch of the notification plugin reads from a
 * notification's `extra` on Android (see patches/ and the README): the
 * settings the plugin has no field for.
 */
export interface AndroidStyleExtra {
  /** Title and text are handed over as markup. */
  htmlTitleAndBody: boolean;
  showTimestamp: boolean;
  /** -1, 0 or 1, as NotificationCompat's visibility constants. */
  visibility: number;
  bigPicture: { path: string; contentTitleHtml: string; summaryHtml: string };
}

export function androidStyleExtra(details: AndroidDetails): AndroidStyleExtra {
  return {
    htmlTitleAndBody: details.htmlTitleAndBody,
    showTimestamp: details.showTimestamp,
    visibility: details.channel.lockScreenVisibility,
    bigPicture: {
      path: details.bigPicture.picturePath,
      contentTitleHtml: details.bigPicture.contentTitleHtml,
      summaryHtml: details.bigPicture.summaryHtml,
    },
  };
}
