import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import type { PresentRateDialog } from './rate_dialog';
import './rate_dialog.css';

/**
 * For the screen that shows the rate dialog: presents it as an Ionic alert
 * and completes once the alert has closed. A tap outside closes it without
 * running any button.
 */
export function useRateDialogPresenter(): PresentRateDialog {
  const [presentAlert] = useIonAlert();
  return useCallback<PresentRateDialog>(
    (dialog) =>
      new Promise<void>((closed, failed) => {
        presentAlert({
          header: dialog.title,
          message: dialog.message,
          cssClass: 'rate-my-app-dialog',
          backdropDismiss: true,
          buttons: dialog.buttons.map((button) => ({ text: button.text, handler: () => button.handler() })),
          onDidDismiss: () => closed(),
        }).catch(failed);
      }),
    [presentAlert],
  );
}
