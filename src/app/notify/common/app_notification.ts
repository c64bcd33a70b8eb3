import { deviceTimeZonePort } from '../../../platform/notifications/device_time_zone';
import {
  notificationPort,
  type InitialisationSettings,
  type NotificationPort,
} from '../../../platform/notifications/notification_port';
import { setLocalZone } from './local_zone';
import { debugLog } from '../../../platform/debug_log';
import { importAgainAfterFailure } from '../../../platform/import_again';
import { loadOnce } from '../../../platform/load_once';
import { ReceivedNotification } from './receive_notification';

let service: NotificationPort | undefined;

/** The one handle of the local notification service, for the life of the process. */
export function notificationService(): NotificationPort {
  return (service ??= notificationPort.get());
}

export type NotificationSubjects = typeof import('./notification_subjects');

/**
 * The two subjects and their library come with their first use (the title
 * part listening, or a notification arriving), not with the start-up. One
 * load: what is passed on and who listens keep the order they came in.
 */
export const loadNotificationSubjects = loadOnce(importAgainAfterFailure((): Promise<NotificationSubjects> => import('./notification_subjects')));

/** Runs `use` once the subjects are in; a failure is only logged, under `failure`. */
export function withNotificationSubjects(use: (subjects: NotificationSubjects) => void, failure: string): void {
  loadNotificationSubjects()
    .then(use)
    .catch((error: unknown) => debugLog(failure, error));
}

const deliver = (to: (subjects: NotificationSubjects) => void) => withNotificationSubjects(to, 'A notification could not be passed on');

const initialisationSettings: InitialisationSettings = {
  android: { defaultIcon: 'app_icon' },
  // Nothing is asked at initialisation: the title part asks later.
  darwin: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    requestCriticalPermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export class AppNotification {
  /** Sets the local zone from the device, then initialises the service; fails on an unknown zone. */
  static async init(): Promise<void> {
    await AppNotification._configureLocalTimeZone();
    await notificationService().initialise(initialisationSettings, {
      onTap: (payload) => deliver((subjects) => subjects.selectNotificationSubject().next(payload)),
      onForegroundDelivery: ({ title, body }) =>
        deliver((subjects) => subjects.didReceiveLocalNotificationSubject().next(new ReceivedNotification(title, body))),
    });
  }

  private static async _configureLocalTimeZone(): Promise<void> {
    const name = await deviceTimeZonePort.get()();
    setLocalZone(name);
  }
}

/** Forgets the service handle; for tests that start a process again (the subjects have their own reset). */
export function resetNotificationsForTests(): void {
  service = undefined;
}
