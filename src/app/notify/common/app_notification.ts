import { ReplaySubject } from 'rxjs';
import { deviceTimeZonePort } from '../../../platform/notifications/device_time_zone';
import {
  notificationPort,
  type InitialisationSettings,
  type NotificationPort,
} from '../../../platform/notifications/notification_port';
import { setLocalZone } from './local_zone';
import { ReceivedNotification } from './receive_notification';

let service: NotificationPort | undefined;
let selectSubject: ReplaySubject<string | null> | undefined;
let receiveSubject: ReplaySubject<ReceivedNotification> | undefined;

/** The one handle of the local notification service, for the life of the process. */
export function notificationService(): NotificationPort {
  return (service ??= notificationPort.get());
}

/** Payloads of the notifications the user taps while the app runs; replays the latest. */
export function selectNotificationSubject(): ReplaySubject<string | null> {
  return (selectSubject ??= new ReplaySubject<string | null>(1));
}

/** Notifications the older Apple systems deliver while the app is in the foreground; replays the latest. */
export function didReceiveLocalNotificationSubject(): ReplaySubject<ReceivedNotification> {
  return (receiveSubject ??= new ReplaySubject<ReceivedNotification>(1));
}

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
      onTap: (payload) => selectNotificationSubject().next(payload),
      onForegroundDelivery: ({ title, body }) => didReceiveLocalNotificationSubject().next(new ReceivedNotification(title, body)),
    });
  }

  private static async _configureLocalTimeZone(): Promise<void> {
    const name = await deviceTimeZonePort.get()();
    setLocalZone(name);
  }
}

/** Forgets the process-wide values; for tests that start a process again. */
export function resetNotificationsForTests(): void {
  service = undefined;
  selectSubject = undefined;
  receiveSubject = undefined;
}
