import type { Temporal } from 'temporal-polyfill';
import { bytesToBase64 } from '../../base64';
import { debugLog } from '../../debug_log';
import { importAgainAfterFailure } from '../../import_again';
import type { FileSystemPort } from '../../files/file_system_port';
import type { NotificationCallbacks, NotificationPort, ZonedNotification } from '../notification_port';
import { isNotificationTapMessage } from '../notification_tap_message';

type ZonedTimeModule = typeof import('../zoned_time');
const importZonedTime = importAgainAfterFailure((): Promise<ZonedTimeModule> => import('../zoned_time'));

/** Timers are re-armed at least this often, so a changed or sleeping clock is noticed. */
const longestWaitMs = 60 * 60 * 1000;

interface ShownNotification {
  title: string;
  options: NotificationOptions & { image?: string; renotify?: boolean };
}

export interface BrowserNotificationParts {
  window: Window & typeof globalThis;
  fileSystem: () => FileSystemPort;
}

/**
 * Local notifications in a browser: the Notification API, fired by a timer
 * while the page is open. Through the active service worker's registration
 * where there is one (some browsers only show notifications that way), else
 * as a page notification.
 */
export function createBrowserNotifications({ window, fileSystem }: BrowserNotificationParts): NotificationPort {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let callbacks: NotificationCallbacks | undefined;

  const supported = () => 'Notification' in window;

  async function pictureAddress(path: string): Promise<string | undefined> {
    try {
      return `data:image/jpeg;base64,${bytesToBase64(await fileSystem().readAll(path))}`;
    } catch (error) {
      debugLog('The reminder picture cannot be read; shown without it', error);
      return undefined;
    }
  }

  async function show(notification: ZonedNotification, image: string | undefined): Promise<void> {
    if (!supported() || window.Notification.permission !== 'granted') {
      debugLog(`Notification ${notification.id} is due but notifications are not allowed`);
      return;
    }
    const shown: ShownNotification = {
      title: notification.title,
      // The tag replaces one still on show; renotify makes the replacement alert again.
      options: { body: notification.body, tag: String(notification.id), renotify: true, data: { payload: notification.payload } },
    };
    if (image) shown.options.image = image;
    const registration = await window.navigator.serviceWorker?.getRegistration();
    if (registration?.active) {
      await registration.showNotification(shown.title, shown.options);
      return;
    }
    const page = new window.Notification(shown.title, shown.options);
    page.onclick = () => {
      page.close();
      window.focus();
      callbacks?.onTap(notification.payload);
    };
  }

  function arm(notification: ZonedNotification, due: Temporal.ZonedDateTime, image: string | undefined, zoned: ZonedTimeModule): void {
    const wait = due.epochMilliseconds - window.Date.now();
    if (wait > 0) {
      timers.set(notification.id, setTimeout(() => arm(notification, due, image, zoned), Math.min(wait, longestWaitMs)));
      return;
    }
    show(notification, image).catch((error: unknown) => debugLog(`Notification ${notification.id} could not be shown`, error));
    if (!notification.repeatDailyAtTimeOfDay) {
      timers.delete(notification.id);
      return;
    }
    arm(notification, zoned.nextAtTimeOfDay(notification.firstTime, window.Date.now()), image, zoned);
  }

  return {
    async initialise(_settings, given) {
      if (!callbacks) {
        // Taps on notifications the service worker showed come back as messages.
        window.navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
          if (isNotificationTapMessage(event.data)) callbacks?.onTap(event.data.payload);
        });
      }
      callbacks = given;
      return true;
    },

    async scheduleZoned(notification) {
      // The date library comes with the first schedule, not with the page.
      const [image, zoned] = await Promise.all([pictureAddress(notification.android.bigPicture.picturePath), importZonedTime()]);
      clearTimeout(timers.get(notification.id));
      timers.delete(notification.id);
      arm(notification, zoned.toZoned(notification.firstTime), image, zoned);
    },

    async requestPermission() {
      if (!supported()) return null;
      return (await window.Notification.requestPermission()) === 'granted';
    },
  };
}
