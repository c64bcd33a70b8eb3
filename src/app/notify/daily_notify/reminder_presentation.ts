import type { AndroidDetails, DarwinDetails } from '../../../platform/notifications/notification_port';

/** The reminder's Android look around the picture at `picturePath`. */
export function androidReminderDetails(picturePath: string): AndroidDetails {
  return {
    channel: {
      // Installed apps are bound to this id: it stays. The name and description are what Android's settings show.
      id: 'your other channel id',
      name: 'Daily player reminder',
      description: 'A player card to download and share, every day at 20:00',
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
