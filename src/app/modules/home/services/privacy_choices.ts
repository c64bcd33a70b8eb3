import { AppColors } from '../../../core/colors';
import { onShowSnackbar } from '../../../core/snackbar';
import { adsPort } from '../../../../platform/ads/ads_port';
import { debugLog } from '../../../../platform/debug_log';

/** Whether the consent service asks the app to offer the user's privacy choices again; no when it cannot tell. */
export async function privacyChoicesRequired(): Promise<boolean> {
  try {
    return await adsPort.get().consent.privacyOptionsRequired();
  } catch (error) {
    debugLog('Asking whether privacy options are required failed', error);
    return false;
  }
}

/** Opens the consent service's privacy options form; a form that does not come is reported. */
export async function showPrivacyChoices(): Promise<void> {
  try {
    const error = await adsPort.get().consent.showPrivacyOptionsForm();
    if (error) throw new Error(`The privacy options form failed: ${error.code} ${error.message}`);
  } catch (error) {
    debugLog('Showing the privacy options failed', error);
    onShowSnackbar(AppColors.failure, 'Something went wrong! Please try later!', AppColors.white);
  }
}
