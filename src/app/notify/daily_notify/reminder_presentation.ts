/*
 * Supplies the look and wording of the daily reminder. The scheduling code hands the saved
 * picture's path to the Android builder and uses the Apple details as a constant; the texts are
 * built from a player name.
 */
import type { AndroidDetails, DarwinDetails } from '../../../platform/notifications/notification_port';

/** The reminder's Android look around the picture at `picturePath`. */
export function androidReminderDetails(picturePath: string): AndroidDetails {
  // Android fixes a channel's sound and vibration when it is first created, so editing them under
  // the same id does not change existing installs.
  return {
    channel: {
      id: 'your other channel id',
      name: 'your other channel name',
      description: 'your other channel description',
      importance: 5,
      sound: 'android_notification',
      vibration: true,
      light: { color: '#FF0000', onMs: 1000, offMs: 500 },
      lockScreenVisibility: 1,
      showBadge: true,
    },
    smallIcon: 'ic_notification',
    htmlTitleAndBody: true,
    showTimestamp: true,
    autoCancel: true,
    bigPicture: {
      picturePath,
      contentTitleHtml: '🎖️ With Tessaro 🎖️',
      summaryHtml: "You'll get <b>FUT Card</b>, save to gallery with one tap!",
    },
  };
}

export const darwinReminderDetails: DarwinDetails = { sound: 'sound/ios_notification.aiff' };

export const reminderTitle = (playerName: string) => `🎖️ New ${playerName} just be updated`;
export const reminderBody = (playerName: string) => `Try your download a new one and share the ${playerName} now ✨✨`;
