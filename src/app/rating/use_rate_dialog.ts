import { importAgainAfterFailure } from '../../platform/import_again';
import type { PresentRateDialog, RateDialog } from './rate_dialog';
import './rate_dialog.css';

/**
 * For the screen that shows the rate dialog: presents it as an Ionic alert
 * and completes once the alert has closed. A tap outside closes it without
 * running any button. The alert's code comes when the dialog is first shown:
 * the screen draws without the toolkit.
 */
const importRateAlert = importAgainAfterFailure(() => import('./rate_alert'));

export function useRateDialogPresenter(): PresentRateDialog {
  return presentRateDialog;
}

async function presentRateDialog(dialog: RateDialog): Promise<void> {
  const { presentAlert } = await importRateAlert();
  await presentAlert({
    header: dialog.title,
    message: dialog.message,
    cssClass: 'rate-my-app-dialog',
    backdropDismiss: true,
    buttons: dialog.buttons.map((button) => ({ text: button.text, handler: () => button.handler() })),
  });
}
