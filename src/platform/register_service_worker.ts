import { Workbox } from 'workbox-window';
import { precacheRepairType, type PrecacheRepairMessage } from '../service_worker/precache_repair_message';
import { debugLog } from './debug_log';

/** How long a start that came from the offline copy waits before having it looked over: home goes first. */
export const repairDelayMs = 2000;

/**
 * The installed web app works offline once it has been opened.
 *
 * Updates: a new version installs in the background and waits until every
 * window of the app is closed, so a running page never loads a file of
 * another version; the next start opens the new version whole. No prompt
 * interrupts a search, and no reload cuts a session short.
 *
 * The browser looks for a new version on its own only now and then, so each
 * start and each return to the foreground asks for one.
 *
 * A start served by the worker has it look over its offline copy a moment
 * later, and fetch again what was lost or damaged while the network is there.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const worker = new Workbox('/sw.js', { scope: '/' });
  const startedControlled = navigator.serviceWorker.controller !== null;
  let reloading = false;
  // Should a new version take over all the same (another tab of a later
  // release, the browser's own tools), this page's files are now another
  // version's: start again on the new one rather than mix them.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (!startedControlled || reloading) return;
    reloading = true;
    window.location.reload();
  });
  worker.addEventListener('waiting', () => debugLog('A new version is installed; it opens on the next start'));
  const lookForUpdate = () => worker.update().catch((error: unknown) => debugLog('Looking for a new version failed', error));
  worker
    .register()
    .then((registration) => {
      if (!registration) return;
      void lookForUpdate();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void lookForUpdate();
      });
      if (startedControlled) setTimeout(askForRepair, repairDelayMs);
    })
    .catch((error: unknown) => debugLog('Service worker not registered', error));
}

function askForRepair(): void {
  const message: PrecacheRepairMessage = { type: precacheRepairType };
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage(message))
    .catch((error: unknown) => debugLog('The offline copy could not be looked over', error));
}
