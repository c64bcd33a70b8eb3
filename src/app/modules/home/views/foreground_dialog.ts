import '../../../ionic/ionic_setup';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { watchAlert } from '../../../core/back/watch_alert';
import type { ReceivedNotification } from '../../../notify/common/receive_notification';

/** Shows a notification that came while the app is in front; resolves once the dialog is closed. */
export async function presentForegroundDialog(notification: ReceivedNotification): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    mode: 'ios',
    header: notification.title ?? undefined,
    message: notification.body ?? undefined,
    buttons: [{ text: 'Ok', role: 'confirm' }],
  });
  await alert.present();
  watchAlert(alert);
  await alert.onDidDismiss();
}
