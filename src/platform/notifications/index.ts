export { notificationPort } from './notification_port';
export { createNativeNotifications } from './native/native_notifications';
export { createBrowserNotifications } from './browser/browser_notifications';
