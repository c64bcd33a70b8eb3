import { debugLog } from '../../../platform/debug_log';
import { openOverlay } from './back_path';

/** What the toolkit's alerts offer: enough to close one and to hear that it closed. */
export interface DismissibleAlert {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** Makes a presented alert an overlay: Back closes it, and a button or a tap outside takes its history entry with it. */
export function watchAlert(alert: DismissibleAlert): void {
  const handle = openOverlay(() => {
    alert.dismiss().catch((error: unknown) => debugLog('Closing a dialog failed', error));
  });
  alert.onDidDismiss().then(
    () => handle.closed(),
    (error: unknown) => debugLog('A dialog failed to close', error),
  );
}
