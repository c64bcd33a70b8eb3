import { Workbox } from 'workbox-window';
import { debugLog } from './debug_log';

/**
 * The installed web app works offline once it has been opened.
 *
 * Updates: a new version installs in the background and waits while this page
 * runs, so the page never loads a file of another version. The next start
 * finds it waiting and hands over before the user has done anything (the
 * splash is still up), then reloads into it: no prompt interrupts a search,
 * and no session is cut short.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const worker = new Workbox('/sw.js', { scope: '/' });
  const startedControlled = navigator.serviceWorker.controller !== null;
  let reloading = false;
  // Whoever made a new version take over (this page or another tab), this
  // page's files are now another version's: start again on the new one.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (!startedControlled || reloading) return;
    reloading = true;
    window.location.reload();
  });
  worker.addEventListener('waiting', (event) => {
    if (event.wasWaitingBeforeRegister) worker.messageSkipWaiting();
    else debugLog('A new version is installed; it opens on the next start');
  });
  worker.register().catch((error: unknown) => debugLog('Service worker not registered', error));
}
