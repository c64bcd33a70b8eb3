export { notificationPort } from './notification_port';
export { createBrowserNotifications } from './browser/browser_notifications';
