import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { watchAlert } from '../core/back/watch_alert';
import { warmToolkit } from '../ionic/warm_toolkit';

/** Shows an Ionic alert, once the toolkit is set up, as an overlay Back closes; completes when it has closed. */
export async function presentAlert(options: AlertOptions): Promise<void> {
  await warmToolkit();
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  watchAlert(alert);
  await alert.onDidDismiss();
}
