/*
 * Runs the native notification adapter against fake plugins and checks what reaches them. One fake
 * answers directly and records channels, schedules and tap listeners; the other builds on it and
 * puts calls through a one-at-a-time queue, for the cases where order decides the result. The
 * platform is passed in as a function, so the Android and iOS paths both run here. The last checks
 * read the Capacitor settings and the text of the plugin patch, which the adapter relies on but
 * does not send itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import capacitorConfig from '../../../../capacitor.config';
import { androidReminderDetails, darwinReminderDetails } from '../../../app/notify/daily_notify/reminder_presentation';
import type { ZonedNotification } from '../notification_port';
import { captureDebugLog } from '../../testing/capture_debug_log';
import { androidStyleExtra } from './android_style_extra';
import { createNativeNotifications, type NotificationsPlugin } from './native_notifications';

captureDebugLog();

/**
 * With the daily repeat set, only the time of day of the first time reaches the plugin: 20:00:00
 * in Berlin becomes hour 20, minute 0, second 0, and the date is dropped. The empty payload is
 * still a string, so it must not turn into null on the way.
 */
const reminder = (title: string, body: string): ZonedNotification => ({
  id: 1,
  title,
  body,
  payload: '',
  firstTime: { wallClock: '2026-10-16T20:00:00', zone: 'Europe/Berlin' },
  repeatDailyAtTimeOfDay: true,
  allowWhileIdle: true,
  android: androidReminderDetails('/data/user/0/app.tessaro.finder/files/bigPicture'),
  darwin: darwinReminderDetails,
});

/**
 * The returned arrays are the ones the plugin pushes into, so a test can read them after its
 * calls. The exact-alarm answer is a function so that a case can make the check reject as well as
 * answer.
 */
function recordingPlugin(exactAlarm: () => Promise<string>) {
  const channels: Channel[] = [];
  const schedules: ScheduleOptions[] = [];
  const taps: ((action: ActionPerformed) => void)[] = [];
  const plugin = {
    addListener: async (_event: string, listener: (action: ActionPerformed) => void) => {
      taps.push(listener);
      return { remove: async () => {} };
    },
    createChannel: async (channel: Channel) => void channels.push(channel),
    schedule: async (options: ScheduleOptions) => {
      schedules.push(options);
      return { notifications: [{ id: 1 }] };
    },
    requestPermissions: async () => ({ display: 'granted' as const }),
    checkPermissions: async () => ({ display: 'granted' as const }),
    checkExactNotificationSetting: async () => ({ exact_alarm: (await exactAlarm()) as 'granted' }),
  } as unknown as NotificationsPlugin;
  return { plugin, channels, schedules, taps };
}

describe('native notifications on Android', () => {
  // Only the plain title and body are escaped. The big picture's texts are markup already, so the
  // summary keeps its bold tag; escaping it too would show the tag as text.
  it('creates the reminder channel and hands the reminder over, with the name escaped where Android reads HTML', async () => {
    const { plugin, channels, schedules } = recordingPlugin(async () => 'granted');
    const port = createNativeNotifications(plugin, () => 'android');
    await port.scheduleZoned(reminder('🎖️ New <b>Bold</b> & Co just be updated', "share the Ann 'A' \"B\" now"));

    expect(channels).toEqual([
      {
        id: 'your other channel id',
        name: 'Daily player reminder',
        description: 'A player card to download and share, every day at 20:00',
        importance: 5,
        sound: 'android_notification',
        vibration: true,
        lights: true,
        lightColor: '#FF0000',
        visibility: 1,
      },
    ]);
    expect(schedules).toHaveLength(1);
    const [sent] = schedules[0]!.notifications;
    expect(sent).toEqual({
      id: 1,
      title: '🎖️ New &lt;b&gt;Bold&lt;/b&gt; &amp; Co just be updated',
      body: 'share the Ann &#39;A&#39; &quot;B&quot; now',
      schedule: { on: { hour: 20, minute: 0, second: 0 }, allowWhileIdle: true },
      channelId: 'your other channel id',
      smallIcon: 'ic_notification',
      sound: 'android_notification',
      autoCancel: true,
      ongoing: false,
      isExactNotification: true,
      extra: {
        payload: '',
        androidStyle: {
          htmlTitleAndBody: true,
          showTimestamp: true,
          visibility: 1,
          bigPicture: {
            path: '/data/user/0/app.tessaro.finder/files/bigPicture',
            contentTitleHtml: '🎖️ With Tessaro 🎖️',
            summaryHtml: "You'll get <b>FUT Card</b>, save to gallery with one tap!",
          },
        },
      },
    });
  });

  // Only the answer "granted" gives an exact alarm. A check that rejects counts as a refusal, and
  // the reminder is still scheduled.
  it.each([
    ['granted', async () => 'granted', true],
    ['denied', async () => 'denied', false],
    ['unreadable', async () => Promise.reject(new Error('not implemented')), false],
  ])('asks for an inexact alarm when the exact-alarm setting is %s', async (_case, setting, exact) => {
    const { plugin, schedules } = recordingPlugin(setting);
    await createNativeNotifications(plugin, () => 'android').scheduleZoned(reminder('t', 'b'));
    expect(schedules[0]!.notifications[0]!.isExactNotification).toBe(exact);
  });

  it('asks for the permission and reports the payload of a tapped notification', async () => {
    const { plugin, taps } = recordingPlugin(async () => 'granted');
    const port = createNativeNotifications(plugin, () => 'android');
    const payloads: (string | null)[] = [];
    await port.initialise(
      { android: { defaultIcon: 'app_icon' }, darwin: {} as never },
      { onTap: (payload) => payloads.push(payload) },
    );
    // The adapter drops taps until initialise has finished, so the taps below count only because
    // it was awaited above.
    expect(await port.requestPermission()).toBe(true);
    taps[0]!({ actionId: 'tap', notification: { id: 1, title: 't', body: 'b', extra: { payload: '' } } });
    // A notification without extra data reports null, which keeps it apart from the empty payload
    // of the tap before.
    taps[0]!({ actionId: 'tap', notification: { id: 2, title: 't', body: 'b' } });
    expect(payloads).toEqual(['', null]);
  });
});

/**
 * The plugin as Android runs it: every call goes to one native queue, handled
 * in order on a later turn; addListener answers at once in the page, and the
 * native side then hands over the tap it kept from the launch intent.
 */
function androidBridgePlugin(launchTap: ActionPerformed | null) {
  const base = recordingPlugin(async () => 'granted');
  let queue = Promise.resolve();
  const native = <T>(work: () => T): Promise<T> => {
    // Each piece of work starts after the previous answer and on a later timer turn, so the
    // answers come in the order of the calls.
    const answer = queue.then(() => new Promise<T>((resolve) => setTimeout(() => resolve(work()), 0)));
    queue = answer.then(() => undefined);
    return answer;
  };
  let kept = launchTap;
  const listeners: ((action: ActionPerformed) => void)[] = [];
  const plugin = {
    ...base.plugin,
    addListener: (_event: string, listener: (action: ActionPerformed) => void) => {
      // The registration is queued but not waited for, so awaiting addListener ends before the
      // kept tap is delivered. The permission check queued behind it is what tells the adapter
      // that the kept tap has passed.
      void native(() => {
        listeners.push(listener);
        if (kept) listener(kept);
        kept = null;
      });
      return Promise.resolve({ remove: async () => {} });
    },
    checkPermissions: () => native(() => ({ display: 'granted' as const })),
  } as unknown as NotificationsPlugin;
  // Taps use the same queue, so one sent after initialise reaches a listener that is already
  // registered.
  const tap = (action: ActionPerformed) => native(() => listeners.forEach((listener) => listener(action)));
  return { plugin, tap };
}

describe('native notifications: the tap that launched the app', () => {
  const tapOn = (payload: string): ActionPerformed => ({
    actionId: 'tap',
    notification: { id: 1, title: 't', body: 'b', extra: { payload } },
  });

  // In the first case the queue runs listener, kept tap, permission answer, then the later tap;
  // the kept one arrives while the adapter is still launching and is dropped. The second case
  // guards against simply swallowing the first tap, since there the first tap is a real one.
  it.each([
    ['a launch from a tapped reminder', tapOn('launch'), ['later']],
    ['a launch from the home screen', null, ['later']],
  ])('after %s, only the taps made while the app runs come through', async (_case, launchTap, expected) => {
    const { plugin, tap } = androidBridgePlugin(launchTap);
    const port = createNativeNotifications(plugin, () => 'android');
    const payloads: (string | null)[] = [];
    await port.initialise({ android: { defaultIcon: 'app_icon' }, darwin: {} as never }, { onTap: (payload) => payloads.push(payload) });
    await tap(tapOn('later'));
    expect(payloads).toEqual(expected);
  });
});

describe('native notifications on Android 13+, where the plugin refuses to schedule while notifications are off', () => {
  it.each([
    ['granted', 'granted', 1],
    ['denied', 'denied', 0],
  ])('schedule only once the user has answered the permission dialog (%s)', async (_case, answer, stored) => {
    // The schedule below refuses until the dialog is answered with a grant, so a reminder sent too
    // early fails instead of being recorded.
    const { plugin, schedules } = recordingPlugin(async () => 'granted');
    let answered = false;
    let answerDialog: () => void = () => {};
    plugin.requestPermissions = () =>
      new Promise((resolve) => {
        answerDialog = () => {
          answered = true;
          resolve({ display: answer as 'granted' });
        };
      });
    plugin.schedule = async (options: ScheduleOptions) => {
      if (!answered || answer !== 'granted') throw new Error('Notifications not enabled on this device');
      schedules.push(options);
      return { notifications: [{ id: 1 }] };
    };
    const port = createNativeNotifications(plugin, () => 'android');
    // The request is not awaited here: it notes the pending answer before its first wait, so the
    // schedule made on the next statement already finds it.
    const permission = port.requestPermission();
    // Both outcomes become text, so a refusal is compared below like a success and does not
    // surface as an unhandled rejection.
    const scheduled = port.scheduleZoned(reminder('t', 'b')).then(
      () => 'stored',
      (error: Error) => error.message,
    );
    // This pause gives a schedule that did not wait for the dialog time to reach the plugin and be
    // refused.
    await new Promise((settled) => setTimeout(settled, 10));
    answerDialog();
    await permission;
    // A denial does not hold the schedule back for good: it goes on to the plugin, and the
    // plugin's refusal reaches the caller.
    expect(await scheduled).toBe(stored ? 'stored' : 'Notifications not enabled on this device');
    expect(schedules).toHaveLength(stored);
  });
});

describe('native notifications on iOS', () => {
  it('keeps texts as they are, plays the bundle sound and creates no channel', async () => {
    const { plugin, channels, schedules } = recordingPlugin(async () => 'granted');
    const port = createNativeNotifications(plugin, () => 'ios');
    await port.scheduleZoned(reminder('New <b>Bold</b> & Co', 'body'));
    expect(channels).toEqual([]);
    expect(schedules[0]!.notifications[0]).toMatchObject({
      title: 'New <b>Bold</b> & Co',
      sound: 'sound/ios_notification.aiff',
      extra: { payload: '' },
      isExactNotification: undefined,
    });
    // Null means there was nothing to ask, which differs from false, a refusal by the user.
    expect(await port.requestPermission()).toBeNull();
  });
});

describe('the plugin settings in capacitor.config.ts', () => {
  it('give the default small icon and present foreground notifications with alert, sound and badge', () => {
    // This icon is the default for notifications that name none; the reminder sends its own,
    // ic_notification.
    expect(capacitorConfig.plugins?.LocalNotifications).toMatchObject({
      smallIcon: 'app_icon',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    });
  });
});

describe('the patch of the plugin', () => {
  // The path contains the plugin's version, so a patch renamed for another version must be renamed
  // here too, or the read throws before these tests run.
  const patch = readFileSync(new URL('../../../../patches/@capacitor+local-notifications+8.3.1.patch', import.meta.url), 'utf8');

  it('reads every key the adapter writes into extra.androidStyle', () => {
    const written = androidStyleExtra(androidReminderDetails('/p'));
    // The keys are taken from a real result, so a field added to the style is checked without a
    // change here. A key the patch does not mention in double quotes shows up by name in the
    // failure.
    const keys = ['androidStyle', ...Object.keys(written), ...Object.keys(written.bigPicture)];
    expect(keys.filter((key) => !patch.includes(`"${key}"`))).toEqual([]);
  });

  it('hooks in before the plugin builds the notification', () => {
    // In a patch, a leading plus marks an added line and a leading space an unchanged one.
    // Matching both together proves that the added call stands directly before the plugin's own
    // line.
    expect(patch).toContain('+        ExtraAndroidStyle.apply(mBuilder, localNotification)\n         createActionIntents(localNotification, mBuilder)');
  });
});
