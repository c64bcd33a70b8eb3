import { debugLog } from './debug_log';

/** The installed web app works offline once it has been opened. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => debugLog('Service worker not registered', error));
}
