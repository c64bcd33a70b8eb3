/// <reference lib="webworker" />
import { debugLog } from '../platform/debug_log';
import type { CheckedPrecache } from './checked_precache';
import { precacheRepairType } from './precache_repair_message';

/**
 * On a page's word (it sends one at each start, once it has settled), every
 * stored file is checked and what is missing or damaged is fetched again,
 * so the app is whole offline the next time too. One look at a time; the
 * report goes back on the message's port when it has one.
 */
export function installPrecacheRepair(scope: ServiceWorkerGlobalScope, precache: CheckedPrecache): void {
  let running: Promise<unknown> | undefined;
  scope.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type !== precacheRepairType) return;
    const look = (running ??= precache.repair().finally(() => (running = undefined)));
    event.waitUntil(
      look.then(
        (report) => event.ports[0]?.postMessage(report),
        (error: unknown) => debugLog('Looking over the offline copy failed', error),
      ),
    );
  });
}
