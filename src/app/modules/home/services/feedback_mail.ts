import { config } from '../../../../config';
import { AppColors } from '../../../core/colors';
import { onShowSnackbar } from '../../../core/snackbar';
import { debugLog } from '../../../../platform/debug_log';
import { urlLauncherPort } from '../../../../platform/launcher/url_launcher_port';

export const feedbackSubject = 'Feedback_For_Tessaro';

/** mailto:<address>?subject=…, each part of the address escaped on its own so "@" stays readable. */
export function feedbackMailUrl(address: string): string {
  const path = address.split('@').map(encodeURIComponent).join('@');
  return `mailto:${path}?${new URLSearchParams({ subject: feedbackSubject })}`;
}

/** Opens the mail composer for feedback; no mail handler means no message. */
export async function launchFeedbackMail(address: string = config.feedbackAddress): Promise<void> {
  try {
    const url = feedbackMailUrl(address);
    const launcher = urlLauncherPort.get();
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch (error) {
    debugLog('Opening the feedback mail failed', error);
    onShowSnackbar(AppColors.failure, 'Could not launch email', AppColors.white, { closeIconColor: AppColors.white });
  }
}
