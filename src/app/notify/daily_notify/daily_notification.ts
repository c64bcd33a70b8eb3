import type { Subscription } from 'rxjs';
import type { Temporal } from 'temporal-polyfill';
import { config } from '../../../config';
import { clockPort } from '../../../platform/clock';
import { debugLog } from '../../../platform/debug_log';
import { importAgainAfterFailure } from '../../../platform/import_again';
import { fileSystemPort } from '../../../platform/files/file_system_port';
import { httpPort } from '../../../platform/http/http_port';
import { notificationService, withNotificationSubjects, type NotificationSubjects } from '../common/app_notification';
import { getLocalZone } from '../common/local_zone';
import type { ReceivedNotification } from '../common/receive_notification';

import { androidReminderDetails, darwinReminderDetails } from './reminder_presentation';

/** The fixed identifier: every schedule replaces the pending reminder. */
export const reminderId = 1;
export const reminderPictureName = 'bigPicture';
/** The route the tapped reminder asks for; the route table has none of that name. */
export const tappedReminderRoute = 'fut-screen';

/** What the mix-in needs from the screen part that hosts it. */
export interface DailyNotificationHost {
  /** An Apple-style dialog with the texts and one "Ok" action; completes when it has closed. */
  showForegroundDialog(notification: ReceivedNotification): Promise<void>;
  /** Opens a named route; rejects when no page answers that name. */
  openNamedRoute(name: string): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HostClass = abstract new (...args: any[]) => DailyNotificationHost;

/** The daily reminder: scheduling, its picture, and the listeners of the two notification subjects. */
export function DailyNotificationMixin<Base extends HostClass>(base: Base) {
  abstract class DailyNotification extends base {
    readonly _subscriptions: Subscription[] = [];
    _ended = false;

    /** Downloads the picture, then stores the reminder: first the next Friday 20:00, then every day at 20:00. */
    async scheduleDailyNotification(body: string, title: string): Promise<void> {
      const picturePath = await this._downloadAndSaveFile(config.reminderPictureUrl, reminderPictureName);
      await loadReminderTimes();
      const firstTime = this._nextInstanceOfMondayTenAM();
      await notificationService().scheduleZoned({
        id: reminderId,
        title,
        body,
        // The reminder carries an empty payload.
        payload: '',
        firstTime: { wallClock: firstTime.toPlainDateTime().toString(), zone: firstTime.timeZoneId },
        repeatDailyAtTimeOfDay: true,
        allowWhileIdle: true,
        android: androidReminderDetails(picturePath),
        darwin: darwinReminderDetails,
      });
    }

    /** The next 20:00 local time; after `loadReminderTimes`. */
    _nextInstanceOfTenAM(): Temporal.ZonedDateTime {
      const times = reminderTimes();
      return times.nextInstanceOfEightPm(times.instantAt(nowMs()), getLocalZone());
    }

    /** The next Friday 20:00 local time; after `loadReminderTimes`. */
    _nextInstanceOfMondayTenAM(): Temporal.ZonedDateTime {
      const times = reminderTimes();
      return times.nextFridayEightPm(times.instantAt(nowMs()), getLocalZone());
    }

    /**
     * Writes the body at `url` to documents/`fileName` and completes with the
     * path. Only a 200 answer is a picture: anything else fails before the
     * file is touched, so the previous picture stays.
     */
    async _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
      const files = fileSystemPort.get();
      const directory = await files.documentsDirectory();
      const path = `${directory}/${fileName}`;
      const reply = await httpPort.get().get(url);
      if (reply.status !== 200) throw new Error(`The reminder picture answered ${reply.status}`);
      await files.makeDirectory(directory);
      await files.writeAll(path, reply.bytes);
      return path;
    }

    _requestPermissions(): void {
      notificationService()
        .requestPermission()
        .catch((error: unknown) => debugLog('Asking for the notification permission failed', error));
    }

    _configureDidReceiveLocalNotificationSubject({ didReceiveLocalNotificationSubject }: NotificationSubjects): void {
      this._subscriptions.push(
        didReceiveLocalNotificationSubject().subscribe((notification) => {
          this.showForegroundDialog(notification).catch((error: unknown) => debugLog('The notification dialog failed', error));
        }),
      );
    }

    _configureSelectNotificationSubject({ selectNotificationSubject }: NotificationSubjects): void {
      this._subscriptions.push(
        selectNotificationSubject().subscribe(() => {
          this.openNamedRoute(tappedReminderRoute).catch((error: unknown) =>
            debugLog(`A tapped notification asked for "${tappedReminderRoute}"`, error),
          );
        }),
      );
    }

    /**
     * The mix-in's part of the host's start. The subjects' listeners come once
     * `listenAfter` settles (the host's first frame) and their code is in; the
     * subjects replay what came before.
     */
    startDailyNotification(listenAfter: Promise<void>): void {
      this._requestPermissions();
      listenAfter
        .then(() =>
          this._withSubjects((subjects) => {
            if (this._ended) return;
            this._configureDidReceiveLocalNotificationSubject(subjects);
            this._configureSelectNotificationSubject(subjects);
          }),
        )
        .catch((error: unknown) => debugLog('The notification listeners failed', error));
    }

    /** The mix-in's part of the host's end: both subjects close for the rest of the process. */
    endDailyNotification(): void {
      this._ended = true;
      this._withSubjects(({ selectNotificationSubject, didReceiveLocalNotificationSubject }) => {
        selectNotificationSubject().complete();
        didReceiveLocalNotificationSubject().complete();
        for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
      });
    }

    _withSubjects(use: (subjects: NotificationSubjects) => void): void {
      withNotificationSubjects(use, 'The notification listeners failed');
    }
  }
  return DailyNotification;
}

const nowMs = () => Math.trunc(clockPort.get().nowMs());

let times: typeof import('./reminder_times') | undefined;
const importReminderTimes = importAgainAfterFailure(() => import('./reminder_times'));

/** The date library comes with the first schedule, after the home screen, not with it. */
export async function loadReminderTimes(): Promise<void> {
  times ??= await importReminderTimes();
}

function reminderTimes(): typeof import('./reminder_times') {
  if (!times) throw new Error('The reminder times are read before the date library is loaded');
  return times;
}
