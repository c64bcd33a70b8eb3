/// <reference lib="webworker" />
import { debugLog } from '../platform/debug_log';
import { notificationTapType, type NotificationTapMessage } from '../platform/notifications/notification_tap_message';

/**
 * A notification shown through the worker is tapped here, not in the page:
 * bring a window of the app forward (or open one) and hand it the tap.
 */
export function installNotificationTaps(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const payload = (event.notification.data as { payload?: unknown } | null)?.payload;
    const message: NotificationTapMessage = { type: notificationTapType, payload: typeof payload === 'string' ? payload : '' };
    event.waitUntil(handOver(worker, message));
  });
}

async function handOver(worker: ServiceWorkerGlobalScope, message: NotificationTapMessage): Promise<void> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    // The browser may refuse the focus; the app still gets the tap.
    await open.focus().catch((error: unknown) => debugLog('The tapped notification could not bring its window forward', error));
    open.postMessage(message);
    return;
  }
  // A window opened for the tap has no app listening yet: it opens on its start screen.
  await worker.clients.openWindow('/');
}
