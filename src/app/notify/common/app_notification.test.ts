/*
 * Checks the start-up of local notifications and the way from the service to the two subjects. A
 * recording service and a chosen device zone are installed through their ports, then
 * `AppNotification.init` runs against them. The cases cover the zone that is kept, the settings
 * passed on, the failures, and the delivery of taps and foreground notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZonePort, intlDeviceTimeZone } from '../../../platform/notifications/device_time_zone';
import { notificationPort } from '../../../platform/notifications/notification_port';
import { RecordingNotifications } from '../../../platform/notifications/simulated/recording_notifications';
import { AppNotification, loadNotificationSubjects, resetNotificationsForTests } from './app_notification';
import { didReceiveLocalNotificationSubject, resetNotificationSubjectsForTests, selectNotificationSubject } from './notification_subjects';
import { Temporal } from 'temporal-polyfill';
import { nextFridayEightPm } from '../daily_notify/reminder_times';
import { getLocalZone } from './local_zone';
import { ReceivedNotification } from './receive_notification';

let service: RecordingNotifications;

// `notificationService` keeps the first handle it gets, so the reset has to come before the next
// `init`; without it the code would go on using the previous test's recorder and the new one would
// stay empty.
beforeEach(() => {
  resetNotificationsForTests();
  resetNotificationSubjectsForTests();
  service = new RecordingNotifications();
  notificationPort.install(service);
});
// The port is shared by the file's tests, so the real zone lookup is put back after each.
afterEach(() => deviceTimeZonePort.install(intlDeviceTimeZone));

describe('AppNotification.init', () => {
  it("makes the device's zone the local zone, whatever the process runs in, and asks for no permission", async () => {
    deviceTimeZonePort.install(async () => 'America/New_York');
    await AppNotification.init();
    expect(getLocalZone()).toBe('America/New_York');
    expect(service.initialisations).toHaveLength(1);
    expect(service.initialisations[0]!.android.defaultIcon).toBe('app_icon');
    expect(service.initialisations[0]!.darwin).toEqual({
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
      requestCriticalPermission: false,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    });
    // The darwin flags above only say what initialisation must not ask; this count also rules out
    // a separate permission request during `init`.
    expect(service.permissionRequests).toBe(0);
  });

  // The check and the date library must agree: every name kept here is one the reminder times are computed in.
  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['europe/berlin', 'Europe/Berlin'],
    ['UTC', 'UTC'],
    ['US/Eastern', 'America/New_York'],
  ])('takes the device zone %j as %j, a zone the reminder times are computed in', async (name, kept) => {
    deviceTimeZonePort.install(async () => name);
    await AppNotification.init();
    expect(getLocalZone()).toBe(kept);
    // Uses the kept name, not the device's: for `US/Eastern` the zone is stored as
    // `America/New_York`, and the computed reminder time must carry that same id.
    expect(nextFridayEightPm(Temporal.Now.instant(), getLocalZone()).timeZoneId).toBe(kept);
  });

  // "Etc/Unknown" is what the platform reports for a device zone it does not know.
  it.each(['Mars/Olympus_Mons', 'Europe/Atlantis', 'Etc/Unknown', ''])('fails for a zone the database lacks (%j) and leaves the service alone', async (name) => {
    deviceTimeZonePort.install(async () => name);
    await expect(AppNotification.init()).rejects.toThrow(`The device's time zone "${name}" is not in the time-zone database`);
    // `init` sets the zone before it touches the service, so a rejected zone leaves the list of
    // initialisations empty. Swapping the two steps would break this.
    expect(service.initialisations).toEqual([]);
  });

  it('fails when the service does not initialise', async () => {
    deviceTimeZonePort.install(async () => 'Europe/Berlin');
    // The zone is a valid one here, so the rejection can only come from the service.
    service.failInitialisation = new Error('no service');
    await expect(AppNotification.init()).rejects.toThrow('no service');
  });
});

describe('the notification subjects', () => {
  // The service's callbacks are handed over in `init`, so it has to run before a test can tap or
  // deliver anything.
  beforeEach(async () => {
    deviceTimeZonePort.install(async () => 'Europe/Berlin');
    await AppNotification.init();
  });

  it('turn a tap into one payload and a foreground delivery into a ReceivedNotification, replayed to a late listener', async () => {
    // Both arrive before anyone has subscribed, which is the order when a notification comes in
    // before its listener is ready.
    service.tap('');
    service.deliverInForeground('Title', 'Body');
    const taps: (string | null)[] = [];
    const received: ReceivedNotification[] = [];
    // The subjects' code comes with the first notification passed on; those two are passed on before this wait ends.
    await loadNotificationSubjects();
    selectNotificationSubject().subscribe((payload) => taps.push(payload));
    didReceiveLocalNotificationSubject().subscribe((notification) => received.push(notification));
    expect(taps).toEqual(['']);
    expect(received).toEqual([new ReceivedNotification('Title', 'Body')]);

    // Even with the subjects loaded, a tap is passed on through a promise, so the payload arrives
    // a little later and has to be waited for.
    service.tap('again');
    await vi.waitFor(() => expect(taps).toEqual(['', 'again']));
  });

  it('are the same subjects on every use', () => {
    // A sender and a listener each ask for the subject on their own; were a new one made on each
    // call, the payload would go to a subject nobody listens to.
    expect(selectNotificationSubject()).toBe(selectNotificationSubject());
    expect(didReceiveLocalNotificationSubject()).toBe(didReceiveLocalNotificationSubject());
  });
});
