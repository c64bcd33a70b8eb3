/** What the service worker posts to the app's window when one of its notifications is tapped. */
export interface NotificationTapMessage {
  type: 'tessaro-notification-tap';
  payload: string;
}

export const notificationTapType = 'tessaro-notification-tap';

export function isNotificationTapMessage(data: unknown): data is NotificationTapMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === notificationTapType &&
    typeof (data as { payload?: unknown }).payload === 'string'
  );
}
