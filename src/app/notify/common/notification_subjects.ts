import { ReplaySubject } from 'rxjs';
import type { ReceivedNotification } from './receive_notification';

let selectSubject: ReplaySubject<string | null> | undefined;
let receiveSubject: ReplaySubject<ReceivedNotification> | undefined;

/** Payloads of the notifications the user taps while the app runs; replays the latest. */
export function selectNotificationSubject(): ReplaySubject<string | null> {
  return (selectSubject ??= new ReplaySubject<string | null>(1));
}

/** Notifications the older Apple systems deliver while the app is in the foreground; replays the latest. */
export function didReceiveLocalNotificationSubject(): ReplaySubject<ReceivedNotification> {
  return (receiveSubject ??= new ReplaySubject<ReceivedNotification>(1));
}

export function resetNotificationSubjectsForTests(): void {
  selectSubject = undefined;
  receiveSubject = undefined;
}
