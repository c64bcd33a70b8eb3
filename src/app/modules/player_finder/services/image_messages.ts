/*
 * Turns each outcome of saving or sharing a picture into a snackbar with its own text and colours.
 * Failures go through one helper and so look alike.
 */
import { AppColors } from '../../../core/colors';
import { onShowSnackbar } from '../../../core/snackbar';
import { describeError } from '../../../../platform/debug_log';

/** The outcomes of saving and sharing, as the user reads them. */
export const imageMessages = {
  saved: () => onShowSnackbar(AppColors.accent, 'Your image has been saved to the gallery!', AppColors.black, {
    closeIconColor: AppColors.black,
  }),
  // Shown for a download that does not answer 200 and for a gallery that gives no answer or
  // reports no success; thrown errors go to saveFailed.
  notSaved: () => failure('Unable to save image to gallery'),
  saveFailed: (error: unknown) => failure(`Something went wrong! ${describeError(error)}`),
  shared: () => onShowSnackbar(AppColors.shareThanks, 'Thank you for sharing the picture!!', AppColors.white, {
    closeIconColor: AppColors.white,
  }),
  shareFailed: () => failure('Something went wrong! This image cannot be shared'),
};

function failure(message: string): void {
  onShowSnackbar(AppColors.failure, message, AppColors.white, { closeIconColor: AppColors.white });
}
