import { PluginError, type NativeCall } from '../native_call';
import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

/**
 * @capacitor/local-notifications (LocalNotificationsPlugin.kt / .swift).
 * Android 13+ asks for the permission in a system dialog, which pauses the
 * activity and resumes it when answered, and asks at a schedule too when it
 * has not been granted; a schedule with notifications off is refused.
 * iOS asks in an alert over the app.
 */
export function notificationsPlugin(process: PhoneProcess): NativePlugin {
  const { device, lifecycle } = process;
  const android = device.platform === 'android';
  const display = () => ({ display: device.script.notificationPermission });

  const ask = async () => {
    if (device.script.notificationPermission !== 'prompt') return;
    if (android) lifecycle.pause();
    await process.settle();
    device.script.notificationPermission = device.script.answerNotificationPrompt;
    if (android) lifecycle.resume();
    else lifecycle.resignAndBecomeActive();
  };

  return {
    name: 'LocalNotifications',
    methods: {
      checkPermissions: display,
      requestPermissions: async () => {
        await ask();
        return display();
      },
      checkExactNotificationSetting: () => ({ exact_alarm: device.script.exactAlarms }),
      createChannel: (call: NativeCall) => {
        const index = device.channels.findIndex((channel) => channel.id === call.options.id);
        if (index >= 0) device.channels.splice(index, 1);
        device.channels.push(call.options);
        return undefined;
      },
      schedule: async (call: NativeCall) => {
        await ask();
        if (android && device.script.notificationPermission !== 'granted') {
          throw new PluginError('Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
        }
        const notifications = (call.options.notifications as Record<string, unknown>[]) ?? [];
        for (const notification of notifications) device.scheduled.set(Number(notification.id), notification);
        return { notifications: notifications.map((notification) => ({ id: notification.id })) };
      },
      getPending: () => ({ notifications: [...device.scheduled.values()] }),
      cancel: (call: NativeCall) => {
        for (const { id } of (call.options.notifications as { id: number }[]) ?? []) device.scheduled.delete(Number(id));
        return undefined;
      },
    },
  };
}

/** The user taps a delivered notification: the event is kept until the app listens (launch by tap). */
export function tapNotification(process: PhoneProcess, id: number): void {
  const notification = process.device.scheduled.get(id);
  if (!notification) throw new Error(`No notification ${id} is scheduled`);
  process.native.notify('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification }, true);
}
