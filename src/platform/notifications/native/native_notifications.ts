import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin, type Schedule } from '@capacitor/local-notifications';
import { debugLog } from '../../debug_log';
import { overOwnSystemScreen } from '../../own_system_screens';
import { escapeHtml } from '../html_text';
import type { NotificationPort, ZonedNotification } from '../notification_port';
import { toZoned } from '../zoned_time';
import { androidStyleExtra } from './android_style_extra';

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'schedule' | 'createChannel' | 'requestPermissions' | 'checkPermissions' | 'checkExactNotificationSetting'
>;

/**
 * The phone's notification service through @capacitor/local-notifications.
 * The default small icon and the Apple foreground presentation are plugin
 * settings in capacitor.config.ts; everything per notification goes here.
 */
export function createNativeNotifications(
  plugin: NotificationsPlugin = LocalNotifications,
  platform: () => string = () => Capacitor.getPlatform(),
): NotificationPort {
  // On Android 13+ the plugin refuses to schedule until notifications are
  // allowed: a schedule made while the dialog is up waits for the answer.
  let permissionAnswer: Promise<unknown> = Promise.resolve();
  return {
    async initialise(_settings, callbacks) {
      // The plugin keeps the tap that launched the app until the first
      // listener comes and hands it over then; a launch is a normal start.
      // It answers calls in the order they were made, so a tap that arrives
      // before the answer to a call made after the listener is that kept one.
      let launching = true;
      await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        if (launching) {
          debugLog('The tap that launched the app is not acted on');
          return;
        }
        callbacks.onTap(payloadOf(notification.extra));
      });
      await plugin.checkPermissions().then(
        () => undefined,
        (error: unknown) => debugLog('The permission check after the tap listener failed', error),
      );
      launching = false;
      // Current Apple systems present a foreground notification themselves
      // (capacitor.config.ts) and call no foreground callback.
      return true;
    },

    async scheduleZoned(notification) {
      const android = platform() === 'android';
      await permissionAnswer;
      const details = notification.android;
      if (android) {
        const { channel } = details;
        // Creating an existing channel only renames it: the user's own channel settings stay.
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance as 0 | 1 | 2 | 3 | 4 | 5,
          sound: channel.sound,
          vibration: channel.vibration,
          lights: channel.light !== null,
          lightColor: channel.light?.color,
          visibility: channel.lockScreenVisibility,
        });
      }
      const text = (plain: string) => (android && details.htmlTitleAndBody ? escapeHtml(plain) : plain);
      // Android 13+ asks for the permission again here while it is not granted.
      const schedule = (options: Parameters<NotificationsPlugin['schedule']>[0]) =>
        android ? overOwnSystemScreen(() => plugin.schedule(options)) : plugin.schedule(options);
      await schedule({
        notifications: [
          {
            id: notification.id,
            title: text(notification.title),
            body: text(notification.body),
            schedule: scheduleOf(notification),
            channelId: android ? details.channel.id : undefined,
            smallIcon: details.smallIcon,
            sound: android ? details.channel.sound : notification.darwin.sound,
            autoCancel: details.autoCancel,
            ongoing: false,
            extra: { payload: notification.payload, ...(android ? { androidStyle: androidStyleExtra(details) } : {}) },
            // Without the user's "Alarms & reminders" grant an inexact alarm, instead of sending them to the settings.
            isExactNotification: android ? await exactAlarmsAllowed(plugin) : undefined,
          },
        ],
      });
    },

    async requestPermission() {
      // Apple systems are asked by the plugin when it first schedules.
      if (platform() !== 'android') return null;
      const asked = overOwnSystemScreen(() => plugin.requestPermissions());
      // A failed request is its caller's to report; the schedule goes on either way.
      permissionAnswer = asked.then(
        () => undefined,
        () => undefined,
      );
      return (await asked).display === 'granted';
    },
  };
}

/** Daily by time of day: the plugin matches hour, minute and second in the device's zone. */
function scheduleOf(notification: ZonedNotification): Schedule {
  const first = toZoned(notification.firstTime);
  if (!notification.repeatDailyAtTimeOfDay) {
    return { at: new Date(first.epochMilliseconds), allowWhileIdle: notification.allowWhileIdle };
  }
  return { on: { hour: first.hour, minute: first.minute, second: first.second }, allowWhileIdle: notification.allowWhileIdle };
}

async function exactAlarmsAllowed(plugin: NotificationsPlugin): Promise<boolean> {
  try {
    return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch (error) {
    debugLog('The exact-alarm setting cannot be read; scheduling inexact', error);
    return false;
  }
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}
