import { portSlot } from '../port_slot';

/** Per-platform settings handed over once, when the service is initialised. */
export interface InitialisationSettings {
  android: { defaultIcon: string };
  /** Apple platforms: which permissions the initialisation asks for, and the foreground presentation. */
  darwin: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestCriticalPermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** A notification delivered while the app is in the foreground, as the older Apple systems report it. */
export interface ForegroundDelivery {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

export interface NotificationCallbacks {
  /** The user tapped one of our notifications while the app runs. */
  onTap(payload: string | null): void;
  onForegroundDelivery?(delivery: ForegroundDelivery): void;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** 0…5, 5 being the maximum. */
  importance: number;
  /** Raw resource name, without extension. */
  sound: string;
  vibration: boolean;
  /** #RRGGBB, with the on and off durations of the light. */
  light: { color: string; onMs: number; offMs: number } | null;
  /** -1 secret, 0 private, 1 public. */
  lockScreenVisibility: -1 | 0 | 1;
  showBadge: boolean;
}

export interface BigPictureStyle {
  /** Local file path of the picture. */
  picturePath: string;
  /** Markup: the platform reads these two as HTML. */
  contentTitleHtml: string;
  summaryHtml: string;
}

export interface AndroidDetails {
  channel: AndroidChannel;
  smallIcon: string;
  /** The collapsed title and text are read as HTML: the texts given are plain and get escaped. */
  htmlTitleAndBody: boolean;
  showTimestamp: boolean;
  autoCancel: boolean;
  bigPicture: BigPictureStyle;
}

export interface DarwinDetails {
  /** Sound file in the app bundle. */
  sound: string;
}

/** A wall-clock date-time together with the zone it is read in. */
export interface ZonedTime {
  /** ISO 8601 local date-time without offset, e.g. "2026-12-25T20:00:00". */
  wallClock: string;
  /** IANA zone name. */
  zone: string;
}

export interface ZonedNotification {
  id: number;
  /** Plain texts. */
  title: string;
  body: string;
  payload: string | null;
  firstTime: ZonedTime;
  /** After the first time, fire every day at the same time of day. */
  repeatDailyAtTimeOfDay: boolean;
  allowWhileIdle: boolean;
  android: AndroidDetails;
  darwin: DarwinDetails;
}

/** The local notification service. */
export interface NotificationPort {
  /** Completes with the service's success flag. */
  initialise(settings: InitialisationSettings, callbacks: NotificationCallbacks): Promise<boolean>;
  /** Stores the schedule, replacing a pending notification with the same identifier. */
  scheduleZoned(notification: ZonedNotification): Promise<void>;
  /** Asks the user where the platform asks at run time; null when there is nothing to ask. */
  requestPermission(): Promise<boolean | null>;
}

export const notificationPort = portSlot<NotificationPort>('notifications');
